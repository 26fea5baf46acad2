import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppModeRouter } from './cashier/AppModeRouter';
import { ErrorBoundary } from './core/ErrorBoundary';
import { initI18n } from './core/i18n';
import { startOfflineQueue } from './core/offline-queue';
import { routeUncaughtErrors } from './core/page-errors';
import { initServerAddress } from './core/server-address';
import { preloadCatalogue } from './grocery/catalogue-store';
import { showShellNotices } from './core/shell-notices';
import { CATALOGUES } from './locales';
import './styles/theme.css';

async function start(): Promise<void> {
  initI18n(CATALOGUES);
  // Nothing may talk to the backend before its address is known.
  await initServerAddress();
  await startOfflineQueue();
  // Read while the cashier logs in, so the till draws its catalogue the moment it opens.
  preloadCatalogue();
  routeUncaughtErrors();
  showShellNotices();
  const root = document.getElementById('root');
  if (!root) throw new Error('The cashier page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <ErrorBoundary>
        <AppModeRouter />
      </ErrorBoundary>
    </StrictMode>,
  );
}

void start();
