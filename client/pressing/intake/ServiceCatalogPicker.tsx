/*
 * Shows the service catalogue as buttons grouped by garment, with chips that narrow it to one wash
 * type. The filter is the component's own state, while the services and the express flag come from
 * the parent. A press on a service goes straight to `onPick`, and the picker keeps no selection.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { expressPrice, formatWholeFrancs, toAmount, WASH_TYPE_COUNTER_COLOURS, type WashType } from '../../../shared';
import type { PressingService } from '../../core/api';
import { washTypeText } from '../labels';
import { groupByGarment, presentWashTypes } from './intake-lines';

export interface ServiceCatalogPickerProps {
  services: readonly PressingService[];
  express: boolean;
  onPick(service: PressingService): void;
}

export function ServiceCatalogPicker({ services, express, onPick }: ServiceCatalogPickerProps) {
  const [filter, setFilter] = useState<WashType | 'all'>('all');
  const { t } = useTranslation('pressing', { keyPrefix: 'catalog' });
  const shown = filter === 'all' ? services : services.filter((s) => s.washType === filter);
  // Pressing the chip that is on returns the filter to `all`; the colour is applied just while the
  // chip is on.
  const chip = (key: WashType | 'all', label: string, colour: string) => {
    const on = filter === key;
    return (
      <button
        key={key}
        type="button"
        className={`px-chip${on ? ' px-chip--on' : ''}`}
        style={on ? { background: colour, borderColor: colour } : undefined}
        aria-pressed={on}
        onClick={() => setFilter(on ? 'all' : key)}
      >
        {label}
      </button>
    );
  };

  // The chips are built from all `services` rather than `shown`, so choosing one wash type leaves
  // the others there to switch to.
  return (
    <div className="px-catalog">
      <div className="px-catalog__filters">
        {chip('all', t('all'), 'var(--primary)')}
        {presentWashTypes(services).map((w) => chip(w, washTypeText(w), WASH_TYPE_COUNTER_COLOURS[w]))}
      </div>
      {shown.length === 0 && <p className="px-muted">{t('noMatch')}</p>}
      {groupByGarment(shown).map((group) => (
        <section key={group.garment} className="px-catalog__group">
          <h3 className="px-catalog__garment">{group.garment.toUpperCase()}</h3>
          <div className="px-catalog__services">
            {group.services.map((service) => {
              // Express changes the displayed price alone: 1005 reads 1307, yet `onPick` receives
              // the service with its base price. Applying the surcharge to the line is left to the
              // parent, and adding it here as well would charge it twice.
              const price = toAmount(service.price);
              return (
                <button
                  key={service.id}
                  type="button"
                  className="px-service"
                  style={{ borderColor: WASH_TYPE_COUNTER_COLOURS[service.washType] }}
                  onClick={() => onPick(service)}
                >
                  <span className="hx-visually-hidden">{`${group.garment} `}</span>
                  <span className="px-service__type">{washTypeText(service.washType)}</span>
                  <span className="px-service__price">{`${formatWholeFrancs(express ? expressPrice(price) : price)} XAF`}</span>
                  {express && <span className="px-service__express">{t('express')}</span>}
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}
