/*
 * Edits one line of a ticket: description, quantity, price, wash type, starch and notes. The line
 * belongs to the caller; each change is merged into a copy and sent up whole through onChange, and
 * the new value arrives with the next render. The only state kept here is whether the notes are
 * open. Quantity and price stay as typed strings, so a cleared or half-typed number is not turned
 * into 0 under the cursor.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FIELD_LIMITS,
  offersStarch,
  STARCH_LEVEL_ORDER,
  WASH_TYPE_COUNTER_COLOURS,
  WashType,
  type EditableTicketLine,
  type StarchLevel,
} from '../../../shared';
import { starchText, washTypeText } from '../labels';

/**
 * The chips appear in the order in which the enum declares its members.
 */
const WASH_TYPES = Object.values(WashType);

export interface TicketLineEditorProps {
  line: EditableTicketLine;
  index: number;
  canRemove: boolean;
  onChange(line: EditableTicketLine): void;
  onRemove(): void;
}

export function TicketLineEditor({ line, index, canRemove, onChange, onRemove }: TicketLineEditorProps) {
  // Worked out on each render, so the toggle keeps its warning mark while the notes are folded
  // away.
  const hasNote = line.stainNotes !== '' || line.conditionNotes !== '';
  // hasNote counts only as the starting value: a line that arrives with a note opens at once, but
  // typing or clearing text later neither opens nor closes the fields.
  const [notesOpen, setNotesOpen] = useState(hasNote);
  // Builds on the line from the current render and leaves unnamed fields alone. Changing the wash
  // type therefore keeps starchLevel, even when the starch select disappears, and switching back
  // shows the earlier choice.
  const set = (fields: Partial<EditableTicketLine>) => onChange({ ...line, ...fields });
  // Labels count from one: the line at index 0 is announced as 1, which tells apart inputs that
  // otherwise have identical names.
  const n = index + 1;
  const { t } = useTranslation('pressing', { keyPrefix: 'line' });

  // The required, min, max and step limits are enforced by the browser when the surrounding form
  // is submitted, not while typing.
  return (
    <div className="px-line" data-testid="ticket-line">
      <div className="px-line__fields">
        <input
          className="hx-input px-line__description"
          aria-label={t('descriptionLabel', { n })}
          placeholder={t('description')}
          maxLength={FIELD_LIMITS.lineDescription}
          required
          value={line.description}
          onChange={(e) => set({ description: e.target.value })}
        />
        <input
          className="hx-input px-line__qty"
          aria-label={t('quantityLabel', { n })}
          placeholder={t('quantity')}
          type="number"
          min={1}
          max={FIELD_LIMITS.ticketLineQuantity}
          step={1}
          required
          value={line.quantity}
          onChange={(e) => set({ quantity: e.target.value })}
        />
        <input
          className="hx-input px-line__price"
          aria-label={t('priceLabel', { n })}
          placeholder={t('price')}
          type="number"
          min={0}
          max={FIELD_LIMITS.amount}
          step={1}
          required
          value={line.unitPrice}
          onChange={(e) => set({ unitPrice: e.target.value })}
        />
        <button
          type="button"
          className="hx-btn hx-btn--small px-line__remove"
          aria-label={t('remove', { n })}
          disabled={!canRemove}
          onClick={onRemove}
        >
          ×
        </button>
      </div>
      <div className="px-line__options">
        <div className="px-line__wash" role="group" aria-label={t('washLabel', { n })}>
          {WASH_TYPES.map((w) => {
            const on = line.washType === w;
            // Fills the chosen chip and only outlines the others, so each wash type keeps its
            // colour either way.
            const colour = WASH_TYPE_COUNTER_COLOURS[w];
            return (
              <button
                key={w}
                type="button"
                className={`px-chip px-chip--small${on ? ' px-chip--on' : ''}`}
                style={on ? { background: colour, borderColor: colour } : { borderColor: colour }}
                aria-pressed={on}
                onClick={() => set({ washType: w })}
              >
                {washTypeText(w)}
              </button>
            );
          })}
        </div>
        {offersStarch(line.washType) && (
          <select
            className="hx-input px-line__starch"
            aria-label={t('starchLabel', { n })}
            value={line.starchLevel}
            onChange={(e) => set({ starchLevel: e.target.value as StarchLevel })}
          >
            {STARCH_LEVEL_ORDER.map((level) => (
              <option key={level} value={level}>
                {starchText(level)}
              </option>
            ))}
          </select>
        )}
        <button
          type="button"
          className={`hx-link px-line__notes-toggle${hasNote ? ' px-danger' : ''}`}
          onClick={() => setNotesOpen((o) => !o)}
        >
          {notesOpen ? t('hideNotes') : t('addNotes')}
          {hasNote ? ' ⚠' : ''}
        </button>
      </div>
      {notesOpen && (
        <div className="px-line__notes">
          <input
            className="hx-input"
            aria-label={t('stainLabel', { n })}
            placeholder={t('stain')}
            value={line.stainNotes}
            onChange={(e) => set({ stainNotes: e.target.value })}
          />
          <input
            className="hx-input"
            aria-label={t('conditionLabel', { n })}
            placeholder={t('condition')}
            value={line.conditionNotes}
            onChange={(e) => set({ conditionNotes: e.target.value })}
          />
        </div>
      )}
    </div>
  );
}
