/*
 * Draws the till's top bar from props alone: clock, wordmark, product search, barcode entry,
 * indicators, the employee and the end-of-shift button. Both inputs are controlled, so each
 * keystroke goes up through a change callback and shows only once the parent passes the new text
 * back. The submit callbacks carry no text, so the parent acts on the search or barcode value it
 * already holds. The search handles Enter itself, while the barcode field relies on its form.
 */
import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { initials } from '../core/format';
import { KeyHint } from '../core/ShortcutHelp';
import { SHORTCUTS_ALLOWED_ATTRIBUTE } from '../core/shortcuts';
import { TILL_SHORTCUTS } from './labels';

/** F2 puts the focus here. */
export const TILL_SEARCH_ID = 'till-search';

// The brand's name, split where its colours change.
const WORDMARK_HEAD = 'Hal';
/**
 * JSX drops the line break between the two parts, so they read as one word.
 */
const WORDMARK_TAIL = 'vex';

export interface TillHeaderProps {
  /**
   * Text ready to show; the header runs no timer, so the time moves only when the parent passes a
   * new string.
   */
  clock: string;
  search: string;
  barcode: string;
  employeeName: string;
  employeeRole: string;
  /** The web-orders badge and the offline indicator: each hides itself when it has nothing to say. */
  indicators?: ReactNode;
  onSearchChange(text: string): void;
  /** Enter in the search: the first product it shows goes in. */
  onSearchSubmit(): void;
  onBarcodeChange(text: string): void;
  /**
   * The text is not trimmed here: " 333 " is still padded when this fires, so the parent has to
   * strip it before the lookup.
   */
  onBarcodeSubmit(): void;
  onEndShift(): void;
}

export function TillHeader(props: TillHeaderProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  // Runs for the button and for Enter in the barcode field alike.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    props.onBarcodeSubmit();
  };
  return (
    <header className="till-header">
      <span className="till-header__clock" aria-label={t('time')}>
        {props.clock}
      </span>
      <span className="till-header__wordmark">
        {WORDMARK_HEAD}
        <span className="till-header__wordmark-tail">{WORDMARK_TAIL}</span>
      </span>
      <span className="till-header__search-wrap">
        <input
          id={TILL_SEARCH_ID}
          className="till-input till-header__search"
          type="search"
          aria-label={t('searchLabel')}
          aria-keyshortcuts={TILL_SHORTCUTS.search.key}
          {...{ [SHORTCUTS_ALLOWED_ATTRIBUTE]: 'allow' }}
          placeholder={t('searchPlaceholder')}
          value={props.search}
          onChange={(e) => props.onSearchChange(e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter only confirms the characters being built,
            // so it must not add a product.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            props.onSearchSubmit();
            // Selected, so the next name typed replaces it and Enter again adds one more.
            e.currentTarget.select();
          }}
        />
        <KeyHint shortcut={TILL_SHORTCUTS.search.key} />
      </span>
      <form className="till-header__barcode" onSubmit={submit}>
        <input
          className="till-input"
          aria-label={t('barcodeLabel')}
          placeholder={t('barcodePlaceholder')}
          autoComplete="off"
          value={props.barcode}
          onChange={(e) => props.onBarcodeChange(e.target.value)}
        />
        <button type="submit" className="till-btn till-btn--ghost">
          {t('barcodeSubmit')}
        </button>
      </form>
      <div className="till-header__indicators">{props.indicators}</div>
      <div className="till-header__employee">
        <span className="till-header__who">
          <span className="till-header__name">{props.employeeName}</span>
          <span className="till-header__role">{props.employeeRole}</span>
        </span>
        <span className="till-header__avatar" aria-hidden="true">
          {initials(props.employeeName)}
        </span>
      </div>
      <button type="button" className="till-btn till-btn--outline till-header__end" onClick={props.onEndShift}>
        {t('endShift')}
      </button>
    </header>
  );
}
