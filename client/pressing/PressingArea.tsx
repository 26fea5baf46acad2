import { useState } from 'react';
import { setAuthToken } from '../core/api';
import { PressingLoginScreen } from './PressingLoginScreen';
import { PressingShell } from './PressingShell';

export interface PressingAreaProps {
  /** Back to the launcher; the next entry starts again at the login. */
  onExit(): void;
}

/** The dry-cleaning counter: its own login, then the shell with its five views. */
export function PressingArea({ onExit }: PressingAreaProps) {
  const [cashierName, setCashierName] = useState<string | null>(null);
  if (cashierName === null) return <PressingLoginScreen onLoggedIn={setCashierName} onBack={onExit} />;
  return (
    <PressingShell
      cashierName={cashierName}
      onBackToLogin={() => {
        setAuthToken('');
        onExit();
      }}
    />
  );
}
