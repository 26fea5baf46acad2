/*
 * Starts the customer display's page. The catalogues are loaded before the first render so its
 * texts can be found, and without a `root` element nothing is mounted.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './core/ErrorBoundary';
import { CustomerDisplay } from './customer/CustomerDisplay';
import { initI18n } from './core/i18n';
import { CATALOGUES } from './locales';
import './styles/theme.css';

initI18n(CATALOGUES);
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ErrorBoundary>
        <CustomerDisplay />
      </ErrorBoundary>
    </StrictMode>,
  );
}
