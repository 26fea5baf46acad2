import type { ComponentType } from 'react';
import { RingLogo } from '../brand/RingLogo';
import { CartIcon, ChartIcon, ClockIcon, HangerIcon, type IconProps } from '../icons';
import './LauncherScreen.css';

/** The four launcher tiles, each opening one area. */
export type LauncherKey = 'pos' | 'pressing' | 'backOffice' | 'clock';

interface LauncherTile {
  key: LauncherKey;
  label: string;
  subLabel: string;
  icon: ComponentType<IconProps>;
}

export const LAUNCHER_TILES: readonly LauncherTile[] = [
  { key: 'pos', label: 'POS', subLabel: 'Checkout & sales', icon: CartIcon },
  { key: 'pressing', label: 'Pressing', subLabel: 'Dry cleaning tickets', icon: HangerIcon },
  { key: 'backOffice', label: 'Back Office', subLabel: 'Inventory & reports', icon: ChartIcon },
  { key: 'clock', label: 'Clock In/Out', subLabel: 'Staff attendance', icon: ClockIcon },
];

export const LAUNCHER_TEXTS = {
  wordmark: 'Halvex',
  prompt: 'Choose what you’re here to do',
} as const;

export interface LauncherScreenProps {
  onSelect(key: LauncherKey): void;
}

export function LauncherScreen({ onSelect }: LauncherScreenProps) {
  return (
    <main className="launcher">
      <div className="launcher__brand">
        <RingLogo size={64} ringColour="var(--primary)" />
        <h1 className="launcher__wordmark">{LAUNCHER_TEXTS.wordmark}</h1>
      </div>
      <p className="launcher__prompt">{LAUNCHER_TEXTS.prompt}</p>
      <div className="launcher__tiles">
        {LAUNCHER_TILES.map(({ key, label, subLabel, icon: Icon }) => (
          <button key={key} type="button" className={`launcher__tile launcher__tile--${key}`} onClick={() => onSelect(key)}>
            <span className="launcher__tile-icon">
              <Icon size={30} />
            </span>
            <span className="launcher__tile-label">{label}</span>
            <span className="launcher__tile-sub">{subLabel}</span>
          </button>
        ))}
      </div>
    </main>
  );
}
