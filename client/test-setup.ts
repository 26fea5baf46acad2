import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { i18n, initI18n } from './core/i18n';
import { CATALOGUES } from './locales';

// Component tests read the English texts, as a till left on the default does.
initI18n(CATALOGUES, 'en');

afterEach(() => {
  cleanup();
  if (i18n.language !== 'en') void i18n.changeLanguage('en');
});
