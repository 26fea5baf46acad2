import { constants, crc32, deflateRawSync } from 'node:zlib';
import type { Queryable } from '../db/database';
import { PRODUCT_LIST_SYNC_SQL, PRODUCT_LIST_WITH_VERSIONS_SQL } from './product-records';

/** The database's view of the table: its rows, and the sum of their row versions (`xmin`). */
interface TableKey {
  rows: number;
  versions: number;
}

interface Entry {
  id: string;
  name: string;
  version: number;
  json: string;
}

interface BuiltRow {
  products: string;
  versions: string;
  rows: number;
  version_sum: string | null;
  as_of: string;
}

interface SyncRow {
  changed: string;
  versions: string;
  rows: number;
  version_sum: string | null;
  as_of: string;
}

/**
 * A write committed late can carry an `updated_at` older than the last look: the changes are read
 * this far back, as the tills read theirs.
 */
const OVERLAP_MS = 60_000;

/** Products per piece of the list: a sale re-encodes the piece of its products, not the whole list. */
const PIECE = 1_000;
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** A last, empty block that ends the deflate stream. */
const LAST_BLOCK = Buffer.from([3, 0]);

/** A run of the list's JSON, compressed on its own when first asked, so pieces join into one stream. */
class Piece {
  private compressed: Buffer | null = null;
  readonly bytes: number;

  constructor(readonly text: string) {
    this.bytes = Buffer.byteLength(text);
  }

  /** Ends on a full flush: byte-aligned, with nothing referring back, so the next piece follows as is. */
  deflated(): Buffer {
    this.compressed ??= deflateRawSync(this.text, { level: 1, finishFlush: constants.Z_FULL_FLUSH });
    return this.compressed;
  }
}

/** The list as one look at the table saw it. */
export class ProductListBody {
  constructor(private readonly pieces: readonly Piece[]) {}

  get json(): string {
    return this.pieces.map((piece) => piece.text).join('');
  }

  get length(): number {
    return this.pieces.reduce((sum, piece) => sum + piece.bytes, 0);
  }

  /** One gzip member of every piece's deflated bytes, with the whole text's checksum and size. */
  gzip(): Buffer {
    let crc = 0;
    let size = 0;
    for (const piece of this.pieces) {
      crc = crc32(piece.text, crc);
      size += piece.bytes;
    }
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc >>> 0, 0);
    trailer.writeUInt32LE(size % 2 ** 32, 4);
    return Buffer.concat([GZIP_HEADER, ...this.pieces.map((piece) => piece.deflated()), LAST_BLOCK, trailer]);
  }
}

/**
 * The whole product list as JSON, kept between requests. Building it costs the database hundreds
 * of milliseconds at 50,000 products, and compressing it a hundred more; a till's sale changes a
 * product's stock, so the list is rarely the same twice, but mostly only in a few rows. Each
 * request reads what changed since the last one and patches those products in place (their
 * piece of the list alone is encoded again), then checks the result against the table as the
 * same statement saw it: its number of rows and the sum of their row versions, which any
 * committed insert, update or delete moves. A mismatch (a product added, renamed or removed, a
 * write that committed later than the overlap) builds the list again, so the list served is
 * always exactly the table's. Each backend instance keeps its own; the check is against the
 * shared database, so instances never serve each other's stale copy.
 */
export class ProductListCache {
  private entries: Entry[] = [];
  private at = new Map<string, number>();
  private key: TableKey = { rows: -1, versions: -1 };
  private asOf = '';
  private pieces: Piece[] | null = null;
  private running: Promise<ProductListBody> | null = null;

  constructor(private readonly db: Queryable) {}

  /** The list as the table holds it now. Requests that come together share one look at the table. */
  body(): Promise<ProductListBody> {
    this.running ??= this.fresh().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Resolves once no look at the table is under way (before the database closes). */
  async idle(): Promise<void> {
    await this.running?.catch(() => undefined);
  }

  private async fresh(): Promise<ProductListBody> {
    if (this.pieces === null || !(await this.patch())) await this.build();
    return new ProductListBody(this.pieces ?? []);
  }

  private async build(): Promise<void> {
    const [row] = await this.db.query<BuiltRow>(PRODUCT_LIST_WITH_VERSIONS_SQL);
    const products = JSON.parse(row?.products ?? '[]') as { id: string; name: string }[];
    const versions = JSON.parse(row?.versions ?? '[]') as number[];
    this.entries = products.map((product, i) => ({ id: product.id, name: product.name, version: versions[i] ?? 0, json: JSON.stringify(product) }));
    this.at = new Map(this.entries.map((entry, i) => [entry.id, i]));
    this.key = { rows: row?.rows ?? 0, versions: Number(row?.version_sum ?? 0) };
    this.asOf = row?.as_of ?? new Date().toISOString();
    const count = Math.max(1, Math.ceil(this.entries.length / PIECE));
    this.pieces = Array.from({ length: count }, (_, n) => this.piece(n));
  }

  /** Piece `n`: its products' JSON, with the list's brackets and the commas between them. */
  private piece(n: number): Piece {
    const last = Math.max(1, Math.ceil(this.entries.length / PIECE)) - 1;
    const inner = this.entries
      .slice(n * PIECE, (n + 1) * PIECE)
      .map((entry) => entry.json)
      .join(',');
    return new Piece(`${n === 0 ? '[' : ','}${inner}${n === last ? ']' : ''}`);
  }

  /** Applies what changed in place; false when only a new build can give the table's list. */
  private async patch(): Promise<boolean> {
    const since = new Date(Date.parse(this.asOf) - OVERLAP_MS).toISOString();
    const [row] = await this.db.query<SyncRow>(PRODUCT_LIST_SYNC_SQL, [since]);
    if (!row || !this.pieces) return false;
    const changed = JSON.parse(row.changed) as { id: string; name: string }[];
    const versions = JSON.parse(row.versions) as number[];
    let sum = this.key.versions;
    const edits: [number, Entry][] = [];
    for (const [i, product] of changed.entries()) {
      const index = this.at.get(product.id);
      const entry = index === undefined ? undefined : this.entries[index];
      // A new or renamed product changes the list's order, which only the database gives exactly.
      if (index === undefined || !entry || entry.name !== product.name) return false;
      const version = versions[i] ?? 0;
      sum += version - entry.version;
      edits.push([index, { ...entry, version, json: JSON.stringify(product) }]);
    }
    if (row.rows !== this.key.rows || Number(row.version_sum ?? 0) !== sum) return false;
    this.asOf = row.as_of;
    this.key = { rows: row.rows, versions: sum };
    const stale = new Set<number>();
    for (const [index, entry] of edits) {
      if (this.entries[index]!.json !== entry.json) stale.add(Math.floor(index / PIECE));
      this.entries[index] = entry;
    }
    // A body handed out keeps its pieces: the changed ones are replaced, never edited.
    if (stale.size > 0) this.pieces = this.pieces.map((piece, n) => (stale.has(n) ? this.piece(n) : piece));
    return true;
  }
}
