import type { ReactNode } from 'react';
import { EmptyListRow, MessageRow, NoMatchRow, PaginationBar, pagerProps, TableFrame, type PaginationBarProps, type PaginatorState } from '../../core/lists';

export interface ListColumn {
  label: ReactNode;
  /** Numbers align right. */
  num?: boolean;
  className?: string;
  /** For a column whose head shows no text (an actions column). */
  ariaLabel?: string;
}

/** The one row a list shows instead of its items: loading, nothing recorded, nothing matching. */
export interface ListStatus {
  kind: 'message' | 'empty' | 'noMatch';
  text: string;
}

const STATUS_ROWS = { message: MessageRow, empty: EmptyListRow, noMatch: NoMatchRow } as const;

export interface ListStatusInput {
  /** False until the first answer. */
  loaded: boolean;
  /** A failed load says so in the page's error line; the table then stays blank, never "empty". */
  failed?: boolean;
  /** How many items the filters leave. */
  shown: number;
  loadingText: string;
  emptyText: string;
  emptyKind?: ListStatus['kind'];
}

export function listStatus({ loaded, failed, shown, loadingText, emptyText, emptyKind = 'message' }: ListStatusInput): ListStatus | null {
  if (!loaded) return failed ? null : { kind: 'message', text: loadingText };
  return shown === 0 ? { kind: emptyKind, text: emptyText } : null;
}

export interface ListTableProps {
  /** The table's accessible name. */
  label?: string;
  /** Names the scrolling frame instead, as a region. */
  frameLabel?: string;
  columns: readonly ListColumn[];
  /** Head cells carry `scope="col"`. */
  scoped?: boolean;
  status: ListStatus | null;
  /** The body rows, drawn when there is no status row. */
  children?: ReactNode;
  /** The pager under the frame: a paginator's state, or a server-paged list's figures. */
  pager?: PaginatorState<unknown> | PaginationBarProps | null;
}

function barProps(pager: PaginatorState<unknown> | PaginationBarProps): PaginationBarProps {
  return 'items' in pager ? pagerProps(pager) : pager;
}

/** A back-office list: its frame, head, loading or empty row, body and pager. */
export function ListTable({ label, frameLabel, columns, scoped = false, status, children, pager }: ListTableProps) {
  const StatusRow = status ? STATUS_ROWS[status.kind] : null;
  return (
    <>
      <TableFrame label={frameLabel}>
        <table className="hx-table" aria-label={label}>
          <thead>
            <tr>
              {columns.map((column, index) => (
                <th
                  key={index}
                  scope={scoped ? 'col' : undefined}
                  className={[column.num ? 'hx-num' : '', column.className ?? ''].filter(Boolean).join(' ') || undefined}
                  aria-label={column.ariaLabel}
                >
                  {column.label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>{StatusRow && status ? <StatusRow colSpan={columns.length} text={status.text} /> : children}</tbody>
        </table>
      </TableFrame>
      {pager && <PaginationBar {...barProps(pager)} />}
    </>
  );
}
