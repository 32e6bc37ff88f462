// Free of the framework, so that its unit tests drive it on real SQLite without an injector.
import type { SqlResult, SqlValue } from './sql-database';
import { dbFavoritesTable } from './store-statements';

export interface FavoriteRow {
  /** A number for every digit barcode (leading zeros gone), the stored text otherwise. */
  barcode: number | string;
  type: string;
  englishResponse: string;
  frenchResponse: string;
}

/**
 * Hands one statement to the store's connection within the call itself, so that it runs behind
 * everything handed over before (the pager numbers its reads in the order of these calls), and
 * reads its answer; a statement that fails gives `onFailure`.
 */
export type SendStatement = <T>(
  statement: string,
  params: SqlValue[],
  answer: (result: SqlResult) => T,
  onFailure: T,
) => Promise<T>;

/**
 * Pages through the favourites in the table's order (rowid order, which is the order of
 * insertion), giving exactly what "SELECT * FROM favorites LIMIT offset, limit" gives. That
 * statement makes SQLite step over every row before the offset, and with real-sized rows each page
 * then costs more the deeper it lies. So a read that starts at or after the end of the last page
 * served starts from that page's last row instead (see PageEnd).
 *
 * Whoever owns the connection tells the pager of every add, removal and open as it hands it over:
 * each of them may move rows across the last page's end.
 */
export class FavoritesPager {
  /** Where the last page served ended, as far as the statements handed over so far go. */
  private pageEnd: PageEnd | undefined;
  /** Numbers every page read, removal and open in the order handed over, which is the order they run in. */
  private statementsSent = 0;
  /** The number of the last removal or open handed over. */
  private shiftSent = 0;

  constructor(private readonly send: SendStatement) {}

  /** The rows at positions offset to offset + limit - 1; an empty list when the read fails. */
  read(offset: number, limit: number): Promise<FavoriteRow[]> {
    if (!isCount(offset) || !isCount(limit)) {
      // Whatever SQLite makes of such values (an error, a negative limit meaning "no limit") is
      // the answer, so they take the plain statement. SQLite's "LIMIT a, b" takes the offset first.
      return this.send(favoritesPlain, [offset, limit], ({ rows }) => rows as unknown as FavoriteRow[], []);
    }
    const ticket = ++this.statementsSent;
    const [statement, params] = this.pageStatement(offset, limit);
    const page = (result: SqlResult): FavoriteRow[] => {
      const rows = result.rows as unknown as Array<FavoriteRow & { [rowidColumn]: number }>;
      this.notePageEnd(ticket, offset, rows);
      return rows.map(({ [rowidColumn]: _rowid, ...row }) => row);
    };
    return this.send(statement, params, page, undefined).then((rows) => {
      if (rows) return rows;
      // Nothing is known of what a failed read met; the next one starts afresh.
      this.pageEnd = undefined;
      return [];
    });
  }

  noteAdd(): void {
    // A new row gets a rowid above every row stored and so comes after the last page served; but
    // once removals have left that page's end uncertain (see PageEnd), a reused rowid could fall
    // below it.
    if (this.pageEnd && !this.pageEnd.exact) this.pageEnd = undefined;
  }

  noteRemoval(): void {
    // The removed row may lie before the last page's end, which then moves up by one.
    this.shiftSent = ++this.statementsSent;
    if (this.pageEnd) this.pageEnd = { ...this.pageEnd, exact: false };
  }

  noteOpen(): void {
    // Whatever was known about the favourites' positions belongs to the time before this open.
    this.shiftSent = ++this.statementsSent;
    this.pageEnd = undefined;
  }

  /**
   * Keeps the end of the page that read `ticket` gave, unless a removal or an open was handed over
   * after that read: the page's end may have moved since.
   */
  private notePageEnd(ticket: number, offset: number, rows: ReadonlyArray<{ [rowidColumn]: number }>): void {
    const last = rows.at(-1);
    if (!last || ticket < this.shiftSent) return;
    this.pageEnd = { position: offset + rows.length, rowid: last[rowidColumn], exact: true };
  }

  private pageStatement(offset: number, limit: number): [string, SqlValue[]] {
    const end = this.pageEnd;
    if (end === undefined || offset < end.position) return [favoritesFromStart, [offset, limit]];
    if (end.exact) return [favoritesAfterRow, [end.rowid, limit, offset - end.position]];
    return [favoritesAfterCountedRow, [end.rowid, limit, offset, end.rowid]];
  }
}

/**
 * The end of a page served: `rowid` is the rowid of its last row and `position` the position of
 * the row after it. While `exact`, exactly `position` rows have a rowid up to `rowid`, so the page
 * at `position` + k is the rows after `rowid`, skipping k. Adds keep it exact: with no removal
 * since, the page's last row is still stored, and a new row takes a rowid one above the largest
 * stored (SQLite picks rowids at random only once they reach 2^63 - 1). After a removal `position`
 * is only an upper bound of the rows up to `rowid`, so the next read counts them in the same
 * statement, along the barcode index, whose few small pages hold no row texts.
 */
interface PageEnd {
  position: number;
  rowid: number;
  exact: boolean;
}

const favoritesPlain = `SELECT * FROM ${dbFavoritesTable} LIMIT ?, ?`;
// Each page statement also reads the rowid, under a name of its own, which is taken off the rows
// before they are handed out. ORDER BY rowid is the order a plain scan of this table gives, spelt
// out; the table's key is the barcode, whose index would give barcode order.
const rowidColumn = 'favoriteRowid';
const favoritesFromStart = `SELECT *, rowid AS ${rowidColumn} FROM ${dbFavoritesTable} ORDER BY rowid LIMIT ?, ?`;
const favoritesAfterRow =
  `SELECT *, rowid AS ${rowidColumn} FROM ${dbFavoritesTable} WHERE rowid > ? ORDER BY rowid LIMIT ? OFFSET ?`;
// "+rowid" keeps SQLite from counting along the table itself, which would step over every row
// before the position again.
const favoritesAfterCountedRow =
  `SELECT *, rowid AS ${rowidColumn} FROM ${dbFavoritesTable} WHERE rowid > ? ORDER BY rowid ` +
  `LIMIT ? OFFSET ? - (SELECT COUNT(*) FROM ${dbFavoritesTable} WHERE +rowid <= ?)`;

/** A whole number of rows that SQLite takes as it is. */
function isCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}
