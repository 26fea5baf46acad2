/*
 * Lists gift cards with a search by code, issues new ones and shows the movements of a single
 * card. Issuing takes two steps in one dialog: the form, then a confirmation with the code the
 * server returned. The list is loaded again only when that confirmation is left, because
 * cancelling the form has changed nothing. The history dialog only reads, so closing it needs no
 * reload.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatWholeFrancs, toAmount } from '../../../shared';
import { api, type GiftCard, type GiftCardTransaction } from '../../core/api';
import { errorText } from '../../core/errors';
import { formatLocalDate, formatLocalDateTime, formatXaf } from '../../core/format';
import { FormDialog, Modal } from '../money-ui/dialog';
import { usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill, useLatestLoad, useSubmit } from '../widgets';
import { filterGiftCards, giftCardNote, signed } from './customer-lists';

export default function GiftCardsPage() {
  const { t } = useTranslation('backoffice');
  const { data: cards, error, reload: load } = useLatestLoad(() => api.listGiftCards());
  const [search, setSearch] = useState('');
  const [issuing, setIssuing] = useState(false);
  const [open, setOpen] = useState<GiftCard | null>(null);

  // The search runs over the whole loaded list and the pager then cuts the result into pages, so a
  // match is found whichever page it was on.
  const filtered = useMemo(() => filterGiftCards(cards ?? [], search), [cards, search]);
  const pager = usePaginator(filtered);

  return (
    <div className="hx-page">
      <div className="hx-toolbar">
        <input
          className="hx-input hx-toolbar__search"
          type="search"
          aria-label={t('giftCards.search')}
          placeholder={t('giftCards.searchHint')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn hx-btn--primary" onClick={() => setIssuing(true)}>
            {t('giftCards.issue')}
          </button>
        </div>
      </div>
      {error && (
        <p className="hx-page-error" role="alert">
          {error}
        </p>
      )}
      <ListTable
        label={t('giftCards.table')}
        columns={[
          { label: t('giftCards.code') },
          { label: t('giftCards.initial'), num: true },
          { label: t('giftCards.balance'), num: true },
          { label: t('giftCards.status') },
          { label: t('giftCards.issued') },
          { label: null, ariaLabel: t('common.actions') },
        ]}
        status={listStatus({ loaded: Boolean(cards), failed: Boolean(error), shown: filtered.length, loadingText: t('common.loading'), emptyText: t('giftCards.none'), emptyKind: 'noMatch' })}
        pager={pager}
      >
        {pager.items.map((card) => (
          <tr key={card.id}>
            <td className="hx-mono">{card.code}</td>
            <td className="hx-num">{formatXaf(card.initialBalance)}</td>
            <td className="hx-num">{formatXaf(card.balance)}</td>
            <td>
              <StatusPill tone={card.active ? 'success' : 'neutral'}>{card.active ? t('giftCards.active') : t('giftCards.inactive')}</StatusPill>
            </td>
            <td>{formatLocalDate(card.createdAt)}</td>
            <td>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => setOpen(card)}>
                {t('giftCards.history')}
              </button>
            </td>
          </tr>
        ))}
      </ListTable>
      {issuing && (
        <IssueGiftCardDialog
          onClose={() => setIssuing(false)}
          onDone={() => {
            // Reached from the confirmation step, after a card was issued. Closing the dialog and
            // reloading together bring the new card into the table behind it.
            setIssuing(false);
            void load();
          }}
        />
      )}
      {open && <GiftCardHistoryDialog card={open} onClose={() => setOpen(null)} />}
    </div>
  );
}

/**
 * The two callbacks are not interchangeable. onClose leaves the form with nothing issued, while
 * onDone leaves the confirmation and tells the page that its list is out of date.
 */
function IssueGiftCardDialog({ onClose, onDone }: { onClose(): void; onDone(): void }) {
  const { t } = useTranslation('backoffice');
  const [balance, setBalance] = useState('');
  const [code, setCode] = useState('');
  const { busy, error, onSubmit } = useSubmit();
  // Null while the form is showing. Once it holds a card, the dialog switches to the confirmation
  // and has no way back to the form, so one opening issues at most one card through to the end.
  const [issued, setIssued] = useState<GiftCard | null>(null);

  const submit = onSubmit(async () => {
    // Number('') is 0, so without this check an empty field would ask for a card worth nothing.
    // The submit button is disabled in the same case.
    if (balance === '') return;
    // A blank code is sent as undefined, which leaves the choice of code to the server: "10000"
    // with no code becomes issueGiftCard(10000, undefined). If the call rejects, issued stays null
    // and the form keeps its values.
    setIssued(await api.issueGiftCard(Number(balance), code === '' ? undefined : code));
  });

  // Both the Done button and closing the window call onDone. Passing onClose here would leave the
  // page without the card that was just created. The code and balance shown are the server's, not
  // the typed ones.
  if (issued) {
    return (
      <Modal title={t('giftCards.issuedTitle')} onClose={onDone}>
        <div className="hx-codebox" data-testid="issued-code">
          {issued.code}
        </div>
        <p>{t('giftCards.issuedBalance', { amount: formatXaf(issued.balance) })}</p>
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn hx-btn--primary" onClick={onDone}>
            {t('giftCards.done')}
          </button>
        </div>
      </Modal>
    );
  }
  return (
    <FormDialog title={t('giftCards.issueTitle')} onClose={onClose} onSubmit={submit} busy={busy} error={error} submitLabel={t('giftCards.issueSubmit')} busyLabel={t('giftCards.issuing')} submitDisabled={balance === ''}>
      <label className="hx-label">
        {t('giftCards.initialBalance')}
        <input
          className="hx-input"
          type="number"
          min={1}
          step={1}
          required
          autoFocus
          value={balance}
          onChange={(event) => setBalance(event.target.value)}
        />
      </label>
      <label className="hx-label">
        {t('giftCards.customCode')}
        <input className="hx-input" value={code} onChange={(event) => setCode(event.target.value)} />
      </label>
    </FormDialog>
  );
}

export function GiftCardHistoryDialog({ card, onClose }: { card: GiftCard; onClose(): void }) {
  const { t } = useTranslation('backoffice');
  // Null means no answer yet, which shows the loading text. An empty array is a real answer and
  // shows an empty list.
  const [rows, setRows] = useState<GiftCardTransaction[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Closing the dialog or switching to another card clears this flag through the cleanup, so an
    // answer for the earlier card can no longer write its rows or its error into the state.
    let live = true;
    api.listGiftCardTransactions(card.id).then(
      (answer) => live && setRows(answer),
      (failure: unknown) => live && setError(errorText(failure)),
    );
    return () => {
      live = false;
    };
  }, [card.id]);

  // The error is tested before the rows, since after a failed load rows is still null and the
  // dialog would otherwise go on saying it is loading. In the heading only the second amount
  // carries the currency, as in "7 500 / 10 000 XAF remaining". Amounts may arrive as numbers or
  // strings, so each line converts before testing the sign: "-2500" shows as "-2500.00" in the
  // debit style.
  return (
    <Modal title={card.code} onClose={onClose}>
      <p>{t('giftCards.remaining', { balance: formatWholeFrancs(card.balance), initial: formatXaf(card.initialBalance) })}</p>
      {error ? (
        <p className="hx-error-line" role="alert">
          {error}
        </p>
      ) : !rows ? (
        <p className="hx-muted">{t('common.loading')}</p>
      ) : (
        <ul className="hx-activity" aria-label={t('customers.activity')}>
          {rows.map((entry) => (
            <li key={entry.id} className="hx-line">
              <span>
                <span>{giftCardNote(entry)}</span>
                <br />
                <span className="hx-muted">{formatLocalDateTime(entry.createdAt)}</span>
              </span>
              <strong className={toAmount(entry.amount) > 0 ? 'hx-credit' : 'hx-debit'}>{signed(entry.amount, 2)}</strong>
            </li>
          ))}
        </ul>
      )}
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" onClick={onClose}>
          {t('common.close')}
        </button>
      </div>
    </Modal>
  );
}
