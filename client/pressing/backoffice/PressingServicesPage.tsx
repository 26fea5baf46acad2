/*
 * Lists the whole service catalogue, active or not, with a filter by wash type, a switch for each
 * service and a dialog to add or edit one. The list is never patched locally: after a switch or a
 * save it is loaded again, so what is shown is what the backend returned. Overlapping loads are
 * settled by `useLatestRequest`, and just the latest one may change the state. Active services
 * that duplicate each other are marked.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFrCm, WASH_TYPE_BACKOFFICE_COLOURS, type WashType } from '../../../shared';
import { EmptyListRow, MessageRow, TableFrame } from '../../core/lists';
import { NOT_LOADED } from '../../core/stale-data';
import { api, type PressingService } from '../../core/api';
import { presentWashTypes } from '../intake/intake-lines';
import { washTypeText } from '../labels';
import { failureText } from '../ticket-actions';
import { useLatestRequest } from '../use-latest-request';
import { PressingServiceDialog } from './PressingServiceDialog';
import '../pressing.css';
import { readableColour } from '../readable-colour';

/**
 * Gives the headings and the span of the message rows; the cells of a service row follow the same
 * order by hand.
 */
const COLUMNS = ['garment', 'washType', 'price', 'status', 'actions'] as const;

/** Ids of the active services that share their garment and wash type with another active one. */
export function activeTwins(services: readonly PressingService[]): ReadonlySet<string> {
  // Groups service ids by garment and wash type; a group of two or more is a set of twins.
  const byKind = new Map<string, string[]>();
  for (const service of services) {
    // An inactive service is no twin, so switching one of a pair off clears the mark from both.
    if (!service.active) continue;
    // " Shirt " and "shirt" with the same wash type give the same key. The NUL character keeps the
    // two parts apart, so that a name running into a wash type cannot imitate another pair.
    const kind = `${service.garmentName.trim().toLowerCase()}\u0000${service.washType}`;
    byKind.set(kind, [...(byKind.get(kind) ?? []), service.id]);
  }
  // Groups with ids [a, b] and [c] give a set of a and b.
  return new Set([...byKind.values()].filter((ids) => ids.length > 1).flat());
}

export function PressingServicesPage() {
  const [services, setServices] = useState<PressingService[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // A catalogue that never loaded is not an empty one.
  const [loaded, setLoaded] = useState(false);
  const [filter, setFilter] = useState<WashType | 'all'>('all');
  // Id of the service being switched, whose button is disabled and shows '…' until the update is
  // answered.
  const [switching, setSwitching] = useState<string | undefined>();
  // Three states: undefined is closed, an empty object adds, and one with a service edits it.
  const [dialog, setDialog] = useState<{ service?: PressingService } | undefined>();
  const begin = useLatestRequest();
  const { t } = useTranslation('pressing', { keyPrefix: 'services' });

  // Also run after each switch and save. An earlier error is cleared on success only, and a failed
  // reload keeps the previous list.
  const load = useCallback(async () => {
    const current = begin();
    setLoading(true);
    try {
      const list = await api.listAllPressingServices();
      // A newer load has begun, so this list may be out of date and is dropped; the newer one also
      // ends the loading state.
      if (!current()) return;
      setServices(list);
      setLoaded(true);
      setError('');
    } catch (err) {
      if (current()) setError(failureText(err));
    } finally {
      if (current()) setLoading(false);
    }
  }, [begin]);

  useEffect(() => {
    void load();
  }, [load]);

  // Sends the opposite of the flag in the row and nothing else, so the name and price are left out
  // of the request.
  const toggle = async (service: PressingService) => {
    setSwitching(service.id);
    let refusal = '';
    try {
      await api.updatePressingService(service.id, { active: !service.active });
    } catch (err) {
      // Said after the reload, which shows the flag as the backend holds it.
      refusal = failureText(err);
    } finally {
      setSwitching(undefined);
      await load();
      // Has to come after the reload, because a successful `load` clears the error and would wipe
      // the refusal at once. If the reload fails as well, the refusal is the message that stays.
      if (refusal) setError(refusal);
    }
  };

  const shown = filter === 'all' ? services : services.filter((s) => s.washType === filter);
  // Taken from the full list. Twins share a wash type, so the filter never shows one without the
  // other.
  const twins = activeTwins(services);
  const span = COLUMNS.length;
  // Only the chosen chip is filled with its colour; the rest keep the stylesheet's look.
  const chip = (key: WashType | 'all', label: string, colour: string) => (
    <button
      key={key}
      type="button"
      className={`px-chip${filter === key ? ' px-chip--on' : ''}`}
      style={filter === key ? { background: colour, borderColor: colour } : undefined}
      aria-pressed={filter === key}
      onClick={() => setFilter(key)}
    >
      {label}
    </button>
  );

  // The chips come from all services, not the filtered ones, so choosing one does not remove the
  // others. In the table, loading is tested first, then a catalogue that never loaded, then an
  // empty result, which can also mean that the filter matches nothing.
  return (
    <div className="px-bo">
      <div className="hx-toolbar">
        <div className="px-actions">
          {chip('all', t('allTypes'), 'var(--primary)')}
          {presentWashTypes(services).map((w) => chip(w, washTypeText(w), WASH_TYPE_BACKOFFICE_COLOURS[w]))}
        </div>
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn hx-btn--primary" onClick={() => setDialog({})}>
            {t('add')}
          </button>
        </div>
      </div>
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      <TableFrame label={t('table')}>
        <table className="hx-table">
          <thead>
            <tr>
              {COLUMNS.map((c) => (
                <th key={c}>{t(`columns.${c}`)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {loading ? (
              <MessageRow text={t('loading')} colSpan={span} />
            ) : !loaded ? (
              <MessageRow text={NOT_LOADED} colSpan={span} />
            ) : shown.length === 0 ? (
              <EmptyListRow text={t('empty')} colSpan={span} />
            ) : (
              shown.map((s) => (
                <tr key={s.id} className={s.active ? undefined : 'px-bo-row--inactive'} data-testid="service-row">
                  <td className="hx-strong">
                    {s.garmentName}
                    {twins.has(s.id) && (
                      <span className="px-bo-twin" title={t('twinHint')}>
                        {t('twin')}
                      </span>
                    )}
                  </td>
                  <td>
                    <span className="px-bo-pill" style={{ background: readableColour(WASH_TYPE_BACKOFFICE_COLOURS[s.washType]) }}>
                      {washTypeText(s.washType)}
                    </span>
                  </td>
                  <td className="hx-num">{`${formatFrCm(s.price)} XAF`}</td>
                  <td>
                    <button
                      type="button"
                      className={`px-badge${s.active ? ' px-badge--ready' : ' px-badge--closed'}`}
                      aria-pressed={s.active}
                      aria-label={t('toggle', { garment: s.garmentName, washType: washTypeText(s.washType), state: s.active ? t('active') : t('inactive') })}
                      disabled={switching === s.id}
                      onClick={() => void toggle(s)}
                    >
                      {switching === s.id ? '…' : s.active ? t('active') : t('inactive')}
                    </button>
                  </td>
                  <td>
                    <button type="button" className="hx-btn hx-btn--small" onClick={() => setDialog({ service: s })}>
                      {t('edit')}
                    </button>
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableFrame>
      {dialog && <PressingServiceDialog service={dialog.service} onSaved={() => void load()} onClose={() => setDialog(undefined)} />}
    </div>
  );
}

export default PressingServicesPage;
