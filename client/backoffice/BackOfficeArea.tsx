import { useEffect, useState } from 'react';
import { setAuthToken, subscribeUnauthorized } from '../core/api';
import { BackOfficeLogin } from './BackOfficeLogin';
import { BackOfficeShell, SHARED_LIST_SECTIONS } from './BackOfficeShell';
import { preloadPages } from './pages';

import { i18n } from '../core/i18n';
import { en } from './locales/en';

/** The English notice, for the checks that look for it. */
export const SESSION_EXPIRED = en.area.sessionExpired;

export interface BackOfficeAreaProps {
  /** Back to the launcher. */
  onBack(): void;
}

/** The back office asks a manager or owner to log in first; the shell lives only while one is. */
export function BackOfficeArea({ onBack }: BackOfficeAreaProps) {
  const [manager, setManager] = useState<string | null>(null);
  const [notice, setNotice] = useState('');

  // The PIN takes the manager a few seconds: long enough to have the pages shown after it ready.
  useEffect(() => {
    void preloadPages(SHARED_LIST_SECTIONS);
  }, []);

  useEffect(() => {
    if (manager === null) return;
    // Any page's 401 ends the whole session: the login replaces the shell, with nothing half-loaded.
    return subscribeUnauthorized(() => {
      setAuthToken('');
      setManager(null);
      setNotice(i18n.t('backoffice:area.sessionExpired'));
    });
  }, [manager]);

  if (manager === null) {
    return (
      <BackOfficeLogin
        notice={notice}
        onBack={onBack}
        onLoggedIn={(name) => {
          setNotice('');
          setManager(name);
        }}
      />
    );
  }
  return (
    <BackOfficeShell
      managerName={manager}
      onLogout={() => {
        setAuthToken('');
        setManager(null);
        onBack();
      }}
    />
  );
}
