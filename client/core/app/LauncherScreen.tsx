/*
 * Draws the start screen: the brand, a prompt, one button per entry of the tile table, and the
 * language choice. An entry's key serves as React key, as CSS class suffix and as the argument of
 * onSelect, while its labels are looked up as translations. The screen holds no state of its own
 * and does not navigate; the caller acts on the key it receives.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { RingLogo } from '../brand/RingLogo';
import { CartIcon, ChartIcon, ClockIcon, HangerIcon, type IconProps } from '../icons';
import { LanguageChoice } from '../i18n/LanguageChoice';
import './LauncherScreen.css';

/** The four launcher tiles, each opening one area. */
export type LauncherKey = 'pos' | 'pressing' | 'backOffice' | 'clock';

interface LauncherTile {
  key: LauncherKey;
  /**
   * A translation key under the "launcher" prefix, not text to show: "pos" is looked up as
   * launcher.pos in the "core" namespace.
   */
  label: 'pos' | 'pressing' | 'backOffice' | 'clock';
  subLabel: 'posSub' | 'pressingSub' | 'backOfficeSub' | 'clockSub';
  icon: ComponentType<IconProps>;
}

/**
 * The order here is the order of the buttons. A tile's key also ends its class name, so renaming
 * one detaches any style written for launcher__tile--key.
 */
export const LAUNCHER_TILES: readonly LauncherTile[] = [
  { key: 'pos', label: 'pos', subLabel: 'posSub', icon: CartIcon },
  { key: 'pressing', label: 'pressing', subLabel: 'pressingSub', icon: HangerIcon },
  { key: 'backOffice', label: 'backOffice', subLabel: 'backOfficeSub', icon: ChartIcon },
  { key: 'clock', label: 'clock', subLabel: 'clockSub', icon: ClockIcon },
];

const WORDMARK = 'Halvex';

export interface LauncherScreenProps {
  onSelect(key: LauncherKey): void;
}

export function LauncherScreen({ onSelect }: LauncherScreenProps) {
  const { t } = useTranslation('core', { keyPrefix: 'launcher' });
  return (
    <main className="launcher">
      <div className="launcher__brand">
        <RingLogo size={64} ringColour="var(--primary)" />
        <h1 className="launcher__wordmark">{WORDMARK}</h1>
      </div>
      <p className="launcher__prompt">{t('prompt')}</p>
      <div className="launcher__tiles">
        {LAUNCHER_TILES.map(({ key, label, subLabel, icon: Icon }) => (
          <button key={key} type="button" className={`launcher__tile launcher__tile--${key}`} onClick={() => onSelect(key)}>
            <span className="launcher__tile-icon">
              <Icon size={30} />
            </span>
            <span className="launcher__tile-label">{t(label)}</span>
            <span className="launcher__tile-sub">{t(subLabel)}</span>
          </button>
        ))}
      </div>
      <LanguageChoice className="launcher__language" />
    </main>
  );
}
