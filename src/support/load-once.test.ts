/*
 * Checks that two calls made together share one load, its failure included, and that a failed load
 * is dropped so the next pair starts another.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a load that failed', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    let loads = 0;
    // The first load takes the rejection, the second `code`.
    const load = loadOnce(() => outcomes[loads++]!);

    await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
    expect(loads).toBe(1);
    await expect(Promise.all([load(), load()])).resolves.toEqual(['code', 'code']);
    expect(loads).toBe(2);
  });
});
