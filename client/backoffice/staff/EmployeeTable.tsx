import { useState } from 'react';
import type { Employee } from '../../core/api';
import { AddEmployeeDialog } from './AddEmployeeDialog';
import { BadgeDialog } from './BadgeDialog';
import { ListTable } from '../widgets/ListTable';
import { NOT_LOADED } from '../../core/stale-data';
import type { SharedListsState } from '../shell-data';
import '../backoffice.css';

export const EMPLOYEE_TABLE_TEXTS = {
  add: '+ Add Employee',
  name: 'Name',
  role: 'Role',
  actions: 'Actions',
  badge: 'View QR Badge',
  empty: 'No employees yet. Add your first employee above.',
  added: (name: string, role: string) => `${name} was added as ${role}.`,
  loading: 'Loading…',
} as const;

export interface EmployeeTableProps {
  employees: readonly Employee[];
  /** The shell's lists' state; without it the list counts as loaded. */
  lists?: SharedListsState;
  /** After an employee is created: the shell reloads its lists. */
  onSaved(): Promise<void>;
}

export function EmployeeTable({ employees, lists, onSaved }: EmployeeTableProps) {
  const unknown = lists !== undefined && lists.loadedAt === null;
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
              setAdded('');
              setDialog({ kind: 'add' });
            }}
          >
            {EMPLOYEE_TABLE_TEXTS.add}
          </button>
        </div>
      </div>
      <ListTable
        frameLabel="Employees"
        scoped
        columns={[{ label: EMPLOYEE_TABLE_TEXTS.name }, { label: EMPLOYEE_TABLE_TEXTS.role }, { label: EMPLOYEE_TABLE_TEXTS.actions }]}
        status={
          employees.length > 0
            ? null
            : unknown
              ? { kind: 'message', text: lists.failed ? NOT_LOADED : EMPLOYEE_TABLE_TEXTS.loading }
              : { kind: 'empty', text: EMPLOYEE_TABLE_TEXTS.empty }
        }
      >
        {employees.map((employee) => (
          <tr key={employee.id}>
            <td className="hx-strong">{employee.name}</td>
            <td>
              <span className="bo-role">{employee.role}</span>
            </td>
            <td>
              <button
                type="button"
                className="hx-btn hx-btn--small"
                onClick={() => setDialog({ kind: 'badge', employee })}
              >
                {EMPLOYEE_TABLE_TEXTS.badge}
              </button>
            </td>
          </tr>
        ))}
      </ListTable>
      {dialog?.kind === 'add' && (
        <AddEmployeeDialog
          onCancel={() => setDialog(null)}
          onSaved={(employee) => {
            setDialog(null);
            setAdded(EMPLOYEE_TABLE_TEXTS.added(employee.name, employee.role));
            void onSaved();
          }}
        />
      )}
      {dialog?.kind === 'badge' && <BadgeDialog employee={dialog.employee} onClose={() => setDialog(null)} />}
    </section>
  );
}
