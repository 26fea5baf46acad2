/*
 * Lists the employees given by the parent and opens the add and badge dialogs over the table. It
 * holds no copy of the list: after a creation it closes the dialog, shows a confirmation and asks
 * the parent to reload, and the new row appears when the employees prop changes. One state value
 * decides which dialog is open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Employee } from '../../core/api';
import { AddEmployeeDialog } from './AddEmployeeDialog';
import { BadgeDialog } from './BadgeDialog';
import { ListTable } from '../widgets/ListTable';
import { NOT_LOADED } from '../../core/stale-data';
import type { SharedListsState } from '../shell-data';
import '../backoffice.css';

export interface EmployeeTableProps {
  employees: readonly Employee[];
  /** The shell's lists' state; without it the list counts as loaded. */
  lists?: SharedListsState;
  /** After an employee is created: the shell reloads its lists. */
  onSaved(): Promise<void>;
}

export function EmployeeTable({ employees, lists, onSaved }: EmployeeTableProps) {
  const { t } = useTranslation('backoffice');
  // True only when list state was passed and nothing has loaded yet. An empty table then reads as
  // loading or not loaded instead of claiming there are no employees. Rows that are present are
  // shown whatever this says.
  const unknown = lists !== undefined && lists.loadedAt === null;
  // A single union instead of two flags, so both dialogs can never be open together and a badge
  // dialog always has its employee.
  const [dialog, setDialog] = useState<{ kind: 'add' } | { kind: 'badge'; employee: Employee } | null>(null);
  const [added, setAdded] = useState('');
  return (
    <section>
      {added && (
        <p className="bo-added" role="status">
          {added}
        </p>
      )}
      <div className="hx-toolbar">
        <div className="hx-toolbar__end">
          <button
            type="button"
            className="hx-btn hx-btn--primary"
            onClick={() => {
              // Removes the confirmation of the previous addition, which would otherwise stay
              // above the table while the next employee is entered.
              setAdded('');
              setDialog({ kind: 'add' });
            }}
          >
            {t('staff.add')}
          </button>
        </div>
      </div>
      <ListTable
        frameLabel={t('staff.employeesTable')}
        scoped
        columns={[{ label: t('staff.name') }, { label: t('staff.role') }, { label: t('common.actions') }]}
        status={
          employees.length > 0
            ? null
            : unknown
              ? { kind: 'message', text: lists.failed ? NOT_LOADED : t('common.loading') }
              : { kind: 'empty', text: t('staff.noEmployees') }
        }
      >
        {employees.map((employee) => (
          <tr key={employee.id}>
            <td className="hx-strong">{employee.name}</td>
            <td>
              <span className="bo-role">{t(`roles.${employee.role}`)}</span>
            </td>
            <td>
              <button
                type="button"
                className="hx-btn hx-btn--small"
                onClick={() => setDialog({ kind: 'badge', employee })}
              >
                {t('staff.badge')}
              </button>
            </td>
          </tr>
        ))}
      </ListTable>
      {dialog?.kind === 'add' && (
        <AddEmployeeDialog
          onCancel={() => setDialog(null)}
          onSaved={(employee) => {
            // Unmounts the dialog, which is still in its saving state at this point.
            setDialog(null);
            setAdded(t('staff.added', { name: employee.name, role: t(`roles.${employee.role}`) }));
            // Not awaited: the confirmation is built from the returned employee and does not wait
            // for the reload.
            void onSaved();
          }}
        />
      )}
      {dialog?.kind === 'badge' && <BadgeDialog employee={dialog.employee} onClose={() => setDialog(null)} />}
    </section>
  );
}
