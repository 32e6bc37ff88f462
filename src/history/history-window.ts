// Which history rows the list holds. The list is as tall as all its rows (so the scroll bar tells
// the truth), but only the rows in view and a few either side are read from the store, parsed and
// drawn; pages that scroll far away are let go, so nothing in memory or in the document grows with
// the depth the user has scrolled to. Every row is one height: each line of it is kept to one line.
import { computed, signal } from '@angular/core';
import type { HistoryEntry } from '../services/history-store';
import type { HistoryRowDisplay } from './history-rows';

export interface HistorySource {
  entries(offset: number, limit: number): Promise<HistoryEntry[]>;
}

export interface ShownRow {
  /** Place in the whole history, from 0. */
  index: number;
  entry: HistoryEntry;
  display: HistoryRowDisplay;
}

export const historyPageSize = 20;
/** Rows drawn beyond each edge of the view, so that Tab and a quick flick find them drawn. */
export const overscanRows = 6;

export class HistoryWindow {
  readonly total = signal(0);
  /** Height of one row in CSS pixels, as last measured. */
  readonly rowHeight = signal(96);
  // A scroll that crosses no row's edge gives the same range: what is drawn is not worked out again.
  private readonly range = signal<RowRange>({ first: 0, end: 0 }, { equal: (a, b) => a.first === b.first && a.end === b.end });
  private readonly pages = signal<ReadonlyMap<number, readonly ShownRow[]>>(new Map());

  /** The rows drawn, in order: the range's rows whose page has been read. */
  readonly shown = computed<ShownRow[]>(() => {
    const { first, end } = this.range();
    const rows: ShownRow[] = [];
    for (const page of this.pages().values()) for (const row of page) if (row.index >= first && row.index < end) rows.push(row);
    return rows.sort((a, b) => a.index - b.index);
  });

  // A reset starts a new generation; pages read for an older one are dropped on arrival.
  private generation = 0;
  private readonly reading = new Set<number>();
  private viewport = { scrollTop: 0, height: 0 };

  constructor(
    private readonly source: HistorySource,
    private readonly displayOf: (entry: HistoryEntry) => HistoryRowDisplay | undefined,
  ) {}

  /**
   * Starts again with `total` rows: the view's pages are read anew and take the old ones' place
   * all at once, so rows that stay keep their place in the document (and focus) throughout.
   */
  async reset(total: number): Promise<void> {
    const generation = ++this.generation;
    this.reading.clear();
    const range = this.rangeFor(this.viewport, total);
    const read = await Promise.all(pagesOf(range).map(async (page) => [page, await this.fetch(page)] as const));
    if (generation !== this.generation) return;
    this.total.set(total);
    this.range.set(range);
    this.pages.set(new Map(read));
  }

  setRowHeight(height: number): void {
    if (height > 0 && Math.abs(height - this.rowHeight()) >= 0.5) {
      this.rowHeight.set(height);
      void this.view(this.viewport.scrollTop, this.viewport.height);
    }
  }

  /** The list has been scrolled to `scrollTop` in a view `height` high: reads what comes into view, lets go of what left it. */
  async view(scrollTop: number, height: number): Promise<void> {
    this.viewport = { scrollTop, height };
    const range = this.rangeFor(this.viewport, this.total());
    this.range.set(range);
    const wanted = new Set(pagesOf(range));
    const kept = new Map([...this.pages()].filter(([page]) => wanted.has(page)));
    if (kept.size !== this.pages().size) this.pages.set(kept);
    await Promise.all([...wanted].filter((page) => !kept.has(page) && !this.reading.has(page)).map((page) => this.read(page)));
  }

  private rangeFor({ scrollTop, height }: { scrollTop: number; height: number }, total: number): RowRange {
    const rowHeight = this.rowHeight();
    const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscanRows);
    const end = Math.min(total, Math.ceil((scrollTop + Math.max(height, rowHeight)) / rowHeight) + overscanRows);
    return { first, end: Math.max(first, end) };
  }

  private async read(page: number): Promise<void> {
    const generation = this.generation;
    this.reading.add(page);
    const rows = await this.fetch(page);
    if (generation !== this.generation) return;
    this.reading.delete(page);
    const { first, end } = this.range();
    // Scrolled on while it was read: a page no longer near the view is not kept.
    if ((page + 1) * historyPageSize <= first || page * historyPageSize >= end) return;
    this.pages.set(new Map(this.pages()).set(page, rows));
  }

  private async fetch(page: number): Promise<ShownRow[]> {
    let entries: HistoryEntry[];
    try {
      entries = await this.source.entries(page * historyPageSize, historyPageSize);
    } catch {
      entries = [];
    }
    const rows: ShownRow[] = [];
    entries.forEach((entry, offset) => {
      const display = this.displayOf(entry);
      // One unreadable row leaves a gap rather than hiding the rows after it.
      if (display) rows.push({ index: page * historyPageSize + offset, entry, display });
    });
    return rows;
  }
}

interface RowRange {
  first: number;
  /** One past the last row. */
  end: number;
}

/** The pages that hold the rows of a range. */
function pagesOf({ first, end }: RowRange): number[] {
  const pages: number[] = [];
  for (let page = Math.floor(first / historyPageSize); page * historyPageSize < end; page++) pages.push(page);
  return pages;
}
