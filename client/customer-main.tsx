import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './core/ErrorBoundary';
import { CustomerDisplay } from './customer/CustomerDisplay';
import './styles/theme.css';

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
