/*
 * Drives HistoryWindow over an in-memory history and checks which rows it holds and which offsets
 * it asks for. The fake source logs each read before it returns entries. Tests that scroll await a
 * reset first, because the row total that bounds a view is set only there.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../services/history-store';
import type { HistoryRowDisplay } from './history-rows';
import { HistoryWindow, historyPageSize, overscanRows } from './history-window';

/** A history of `total` entries that notes every page read. */
function historyOf(total: number, unreadable = new Set<number>()) {
  const reads: number[] = [];
  const source = {
    entries: async (offset: number, limit: number): Promise<HistoryEntry[]> => {
      reads.push(offset);
      return Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => ({
        barcode: String(offset + i),
        type: 'food',
        englishResponse: unreadable.has(offset + i) ? 'broken' : '{}',
        frenchResponse: '{}',
        lookedUpAt: 0,
        favorite: false,
      }));
    },
  };
  const display = (entry: HistoryEntry) =>
    entry.englishResponse === 'broken' ? undefined : ({ barcode: entry.barcode } as HistoryRowDisplay);
  const list = new HistoryWindow(source, display);
  // At 100 pixels a row, a 500-pixel view spans five rows and scrollTop 50,000 is row 500. The
  // total is still 0, so this call reads nothing.
  list.setRowHeight(100);
  return { list, reads };
}

const indices = (list: HistoryWindow) => list.shown().map((row) => row.index);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('HistoryWindow', () => {
  // At row 500 the range runs from 494 up to but not including 511, which pages 24 and 25 hold,
  // hence offsets 480 and 500.
  it.each([
    ['at the top', 0, range(0, 5 + overscanRows), [0]],
    ['at row 500', 50_000, range(500 - overscanRows, 505 + overscanRows), [480, 500]],
    ['at the bottom', 99_500, range(995 - overscanRows, 1000), [980]],
  ])('%s holds only the rows in view and a few beside them, from the pages that hold them', async (_case, scrollTop, rows, pages) => {
    const { list, reads } = historyOf(1000);
    await list.reset(1000);
    // The reset has already read page 0, so the log is emptied to count the view's own reads; at
    // the top there are none.
    reads.length = 0;
    await list.view(scrollTop, 500);
    expect(indices(list)).toEqual(rows);
    expect(reads.sort((a, b) => a - b)).toEqual(pages.filter((offset) => offset !== 0 || scrollTop > 0));
  });

  it('walked from top to bottom never holds more rows than a view and its margins, nor reads a page twice in a row', async () => {
    const { list, reads } = historyOf(1000);
    await list.reset(1000);
    let most = 0;
    for (let top = 0; top <= 99_500; top += 250) {
      await list.view(top, 500);
      most = Math.max(most, list.shown().length);
    }
    // A view that starts mid-row touches six rows, not five: at 250 it spans rows 2 to 7.
    expect(most).toBeLessThanOrEqual(5 + 2 * overscanRows + 1);
    expect(indices(list).at(-1)).toBe(999);
    expect(new Set(reads).size).toBe(reads.length);
    expect(reads.length).toBe(1000 / historyPageSize);
  });

  it('scrolled within a row, keeps the rows it drew as they were', async () => {
    const { list } = historyOf(1000);
    await list.reset(1000);
    // Offsets 5,010 and 5,090 both give rows 44 to 61, so the same array comes back; at 5,100 the
    // first row becomes 45.
    await list.view(5_010, 500);
    const drawn = list.shown();
    await list.view(5_090, 500);
    expect(list.shown()).toBe(drawn);
    await list.view(5_100, 500);
    expect(list.shown()).not.toBe(drawn);
  });

  it('leaves a gap for an unreadable row rather than moving the rows after it', async () => {
    const { list } = historyOf(30, new Set([2]));
    await list.reset(30);
    await list.view(0, 500);
    expect(indices(list).slice(0, 4)).toEqual([0, 1, 3, 4]);
  });

  it('drops a page that arrives after a reset', async () => {
    const { list } = historyOf(50);
    // Left unawaited, so the second reset raises the generation while this one's page is still
    // being read.
    const stale = list.reset(50);
    await list.reset(0);
    await stale;
    expect(list.shown()).toEqual([]);
  });
});
