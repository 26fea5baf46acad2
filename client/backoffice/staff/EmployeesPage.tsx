import type { BackOfficePageProps } from '../page-props';
import { EmployeeTable } from './EmployeeTable';

export default function EmployeesPage({ employees, reload }: BackOfficePageProps) {
  return <EmployeeTable employees={employees} onSaved={reload} />;
}
