/*
 * Lists the product categories and lets a manager add, rename and delete them. Each action sends
 * its request and, on success, goes through one shared step that shows a message and refetches
 * both this list and the shell's. On failure it shows the error and refetches nothing. Load errors
 * are kept apart from action messages, so refetching the list doesn't wipe the confirmation just
 * shown.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { api, type Category } from '../../core/api';
import { ConfirmDialog } from '../../core/ConfirmDialog';
import type { BackOfficePageProps } from '../page-props';
import { failureText } from '../products/StockDialogs';
import { ListTable } from '../widgets/ListTable';
import { useLatest } from '../widgets/latest';
import './categories.css';

interface Message {
  kind: 'ok' | 'error';
  text: string;
}

export default function CategoriesPage({ reload: reloadShell }: BackOfficePageProps) {
  const { t } = useTranslation('backoffice');
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  const [name, setName] = useState('');
  // Kept as the text in the field, so that an empty field can be told apart from a typed 0.
  const [sortOrder, setSortOrder] = useState('');
  const [adding, setAdding] = useState(false);
  // The row being renamed together with its draft text. A single value means one row at a time:
  // starting another rename discards the current draft.
  const [editing, setEditing] = useState<{ id: string; name: string } | null>(null);
  const [renaming, setRenaming] = useState(false);
  const [deleting, setDeleting] = useState<Category | null>(null);
  const latest = useLatest();

  // Fetches the list under a ticket, because the first load and a refetch after a change can
  // overlap. It depends on latest, which must keep its identity between renders, or the effect
  // below would load again each time.
  const load = useCallback(async () => {
    const ticket = latest.next();
    setLoading(true);
    try {
      const list = await api.listCategories();
      if (!latest.isCurrent(ticket)) return;
      setCategories(list);
      setLoadError('');
    } catch (failure) {
      // The rows already held are kept, so a failed refetch shows the error above the old list.
      if (latest.isCurrent(ticket)) setLoadError(failureText(failure));
    } finally {
      // Only the newest load may end the loading state. If load 1 finishes while load 2 is
      // running, the table stays hidden until load 2 is done.
      if (latest.isCurrent(ticket)) setLoading(false);
    }
  }, [latest]);

  useEffect(() => {
    void load();
  }, [load]);

  /** After a change, this list and the shell's one (filters, bulk change) both follow at once. */
  const changed = (text: string) => {
    setMessage({ kind: 'ok', text });
    // Neither refetch is awaited, so the button's busy state ends with the change itself and not
    // with the lists.
    void load();
    void reloadShell();
  };

  const add = async (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    const trimmed = name.trim();
    // The required attribute accepts a name made of spaces, so the trimmed text is checked here
    // too.
    if (trimmed === '') return;
    setAdding(true);
    try {
      // Number('') is 0, so an empty field is passed as undefined instead of as an explicit
      // position 0.
      await api.createCategory(trimmed, sortOrder === '' ? undefined : Number(sortOrder));
      // The fields are cleared after the request succeeds; a refused name stays in place to be
      // corrected.
      setName('');
      setSortOrder('');
      changed(t('categories.created', { name: trimmed }));
    } catch (failure) {
      setMessage({ kind: 'error', text: failureText(failure) });
    } finally {
      setAdding(false);
    }
  };

  const saveRename = async (event: FormEvent) => {
    event.preventDefault();
    if (!editing) return;
    const trimmed = editing.name.trim();
    setRenaming(true);
    try {
      await api.updateCategory(editing.id, { name: trimmed });
      // Reached on success alone, so a failed rename leaves the row open with its draft.
      setEditing(null);
      changed(t('categories.renamed', { name: trimmed }));
    } catch (failure) {
      setMessage({ kind: 'error', text: failureText(failure) });
    } finally {
      setRenaming(false);
    }
  };

  // Closes the dialog before sending, so the outcome shows on the page. The category comes in as
  // an argument, which keeps its id and name available after deleting is cleared.
  const remove = async (category: Category) => {
    setDeleting(null);
    try {
      await api.deleteCategory(category.id);
      changed(t('categories.deleted', { name: category.name }));
    } catch (failure) {
      setMessage({ kind: 'error', text: failureText(failure) });
    }
  };

  // When loading fails with no rows held, the table shows a dash instead of the empty text, which
  // would claim that there are no categories.
  return (
    <section className="bo-categories">
      {message && (
        <div className={`bo-message bo-message--${message.kind}`} role={message.kind === 'error' ? 'alert' : 'status'}>
          <span>{message.text}</span>
          <button type="button" className="bo-message__close" aria-label={t('categories.dismiss')} onClick={() => setMessage(null)}>✕</button>
        </div>
      )}
      <form className="hx-toolbar bo-category-form" onSubmit={add}>
        <label className="bo-inline-field">
          <span className="hx-label">{t('categories.newName')}</span>
          <input className="hx-input" required placeholder={t('categories.example')} value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        <label className="bo-inline-field">
          <span className="hx-label">{t('categories.sortOrder')}</span>
          <input className="hx-input bo-sort-input" type="number" min={0} placeholder="0" value={sortOrder} onChange={(e) => setSortOrder(e.target.value)} />
        </label>
        <button type="submit" className="hx-btn hx-btn--primary" disabled={adding || name.trim() === ''}>
          {adding ? t('categories.adding') : t('categories.add')}
        </button>
      </form>
      {loadError && <p className="hx-error" role="alert">{loadError}</p>}
      {loading ? (
        <p className="bo-muted">{t('common.loading')}</p>
      ) : (
        <ListTable
          frameLabel={t('categories.table')}
          scoped
          columns={[{ label: t('categories.name') }, { label: t('categories.sortOrder'), num: true }, { label: null, ariaLabel: t('common.actions') }]}
          status={categories.length > 0 ? null : loadError ? { kind: 'message', text: '—' } : { kind: 'empty', text: t('categories.empty') }}
        >
          {categories.map((category) => {
            // Matched by id, so typing a new name doesn't lose the row. While it is true, Rename
            // and Delete are hidden for that row.
            const isEditing = editing?.id === category.id;
            return (
              <tr key={category.id}>
                <td className="hx-strong">
                  {isEditing ? (
                    <form className="bo-rename" onSubmit={saveRename}>
                      <input className="hx-input" aria-label={t('categories.newNameFor', { name: category.name })} autoFocus value={editing.name} onChange={(e) => setEditing({ id: category.id, name: e.target.value })} />
                      <button type="submit" className="hx-btn hx-btn--small hx-btn--primary" disabled={renaming}>{renaming ? '…' : t('categories.save')}</button>
                      <button type="button" className="hx-btn hx-btn--small" onClick={() => setEditing(null)}>{t('common.cancel')}</button>
                    </form>
                  ) : (
                    category.name
                  )}
                </td>
                <td className="hx-num hx-muted">{category.sortOrder ?? ''}</td>
                <td className="bo-row-actions">
                  {!isEditing && (
                    <>
                      <button type="button" className="hx-btn hx-btn--small" onClick={() => setEditing({ id: category.id, name: category.name })}>{t('categories.rename')}</button>
                      <button type="button" className="hx-btn hx-btn--small hx-btn--danger" onClick={() => setDeleting(category)}>{t('categories.delete')}</button>
                    </>
                  )}
                </td>
              </tr>
            );
          })}
        </ListTable>
      )}
      {deleting && (
        <ConfirmDialog
          title={t('categories.delete')}
          message={t('categories.confirmDelete', { name: deleting.name })}
          confirmLabel={t('categories.delete')}
          danger
          onConfirm={() => void remove(deleting)}
          onCancel={() => setDeleting(null)}
        />
      )}
    </section>
  );
}
