/*
 * Renders the dashboard section: products pass through useDashboard to become the view's data,
 * while the remaining props go straight to DashboardView.
 */
import type { BackOfficePageProps } from '../page-props';
import { DashboardView } from './DashboardView';
import { useDashboard } from './use-dashboard';
import './dashboard.css';

export default function DashboardPage({ summary, products, managerName, navigate }: BackOfficePageProps) {
  const data = useDashboard(products);
  return <DashboardView data={data} summary={summary} managerName={managerName} navigate={navigate} />;
}
