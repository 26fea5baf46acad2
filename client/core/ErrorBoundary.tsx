/*
 * Catches an error thrown while the children draw and puts a message with a retry button in their
 * place. React first turns the error into state, which selects the failure screen, and then
 * reports it for logging; the retry clears that state so the children are drawn again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { errorText } from './errors';
import './ErrorBoundary.css';

export interface ErrorBoundaryProps {
  children: ReactNode;
}

interface ErrorBoundaryState {
  /**
   * Null means the children are drawn. The message sits in an object so that even an empty one
   * counts as a failure.
   */
  failure: { message: string } | null;
}

/** Keeps a screen that fails to draw from blanking the window; "Try again" draws it afresh. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: null };

  /**
   * Called during rendering, so it must stay free of side effects; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { message: errorText(error) } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ErrorBoundary]', error, info.componentStack);
  }

  /**
   * An arrow field, so `this` survives being passed as a callback. The failed children were
   * unmounted, so they start with new state, and a repeated error brings the screen back.
   */
  private readonly retry = (): void => this.setState({ failure: null });

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <ErrorScreen message={failure.message} onRetry={this.retry} />;
  }
}

export interface ErrorScreenProps {
  message: string;
  onRetry(): void;
}

/**
 * A function component because the translation hook cannot be called from the boundary class.
 */
export function ErrorScreen({ message, onRetry }: ErrorScreenProps) {
  const { t } = useTranslation('core', { keyPrefix: 'errorBoundary' });
  return (
    <main className="error-screen" role="alert">
      <div className="error-screen__card">
        <h1 className="error-screen__heading">{t('heading')}</h1>
        <pre className="error-screen__message">{message}</pre>
        <button type="button" className="error-screen__retry" onClick={onRetry}>
          {t('retry')}
        </button>
      </div>
    </main>
  );
}
