import { useTranslation } from 'react-i18next';
import { LANGUAGES, setLanguage, type Language } from '.';
import './LanguageChoice.css';

export interface LanguageChoiceProps {
  className?: string;
  /** Shown under the choice where there is room to say what it changes. */
  withHelp?: boolean;
}

/** The till's screen language, switched at once for every window of the till. */
export function LanguageChoice({ className, withHelp = false }: LanguageChoiceProps) {
  const { t, i18n } = useTranslation('core', { keyPrefix: 'language' });
  const chosen = i18n.language as Language;
  return (
    <fieldset className={['language-choice', className].filter(Boolean).join(' ')}>
      <legend className="language-choice__legend">{t('legend')}</legend>
      <div className="language-choice__options">
        {LANGUAGES.map(({ value, label }) => (
          <label key={value} className="language-choice__option" lang={value}>
            <input type="radio" name="screen-language" value={value} checked={chosen === value} onChange={() => setLanguage(value)} />
            <span>{label}</span>
          </label>
        ))}
      </div>
      {withHelp && <p className="language-choice__help">{t('help')}</p>}
    </fieldset>
  );
}
