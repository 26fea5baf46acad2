import { LineIcon } from '../icons';
import './lists.css';

export interface ListRowProps {
  text: string;
  /** The table's number of columns, so the one cell spans it whole. */
  colSpan: number;
}

/** The row of a list with nothing recorded yet. */
export function EmptyListRow({ text, colSpan }: ListRowProps) {
  return (
    <tr className="hx-list-row">
      <td colSpan={colSpan}>
        <LineIcon size={72} strokeWidth={1.2} className="hx-list-row__picture">
          <path d="M3 13h5l1.5 3h5L16 13h5" />
          <path d="M5.5 5h13L21 13v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-6z" />
        </LineIcon>
        <p>{text}</p>
      </td>
    </tr>
  );
}

/** The row of a list whose filters match nothing. */
export function NoMatchRow({ text, colSpan }: ListRowProps) {
  return (
    <tr className="hx-list-row">
      <td colSpan={colSpan}>
        <LineIcon size={72} strokeWidth={1.2} className="hx-list-row__picture">
          <circle cx="10.5" cy="10.5" r="6.5" />
          <path d="m15.5 15.5 5 5M10.5 8v5M8 10.5h5" />
        </LineIcon>
        <p>{text}</p>
      </td>
    </tr>
  );
}

/** A one-line row for "Loading…" and the like. */
export function MessageRow({ text, colSpan }: ListRowProps) {
  return (
    <tr className="hx-message-row">
      <td colSpan={colSpan}>{text}</td>
    </tr>
  );
}
