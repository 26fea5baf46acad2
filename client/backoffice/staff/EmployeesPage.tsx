/*
 * Connects the page's shared employee list and its reload to the employee table.
 */
import type { BackOfficePageProps } from '../page-props';
import { EmployeeTable } from './EmployeeTable';

export default function EmployeesPage({ employees, lists, reload }: BackOfficePageProps) {
  return <EmployeeTable employees={employees} lists={lists} onSaved={reload} />;
}
