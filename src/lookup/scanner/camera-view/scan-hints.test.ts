/*
 * Replays timed picture readings into a fresh `ScanHints` and checks the one hint it gives at the
 * end. The clock is plain numbers passed in by the table, so no timers are faked and the limits
 * can be hit to the millisecond. The limits come from the tested module, so the rows follow when
 * they change.
 */
import { describe, expect, it } from 'vitest';
import type { PictureReading } from '../scan-acceptance';
import { ScanHints, holdSteadyAfterMs, oneBarcodeAfterMs, type ScanHint } from './scan-hints';

type Kind = PictureReading['kind'];

// What the pictures said, each at its moment (ms after the scan started), and the hint asked for at the end.
describe('ScanHints', () => {
  // The two-product stretch is measured from its first to its latest picture, not up to the moment
  // of asking: 100 to 4100 makes 4000 and is enough, while 0 to 3999 falls one short. An unsure
  // picture at 3000 restarts the stretch at 3100, so by 5000 it has lasted only 1900 and the
  // hold-steady hint is due instead.
  it.each<[string, Array<[number, Kind]>, number, ScanHint]>([
    ['a fresh scan', [], 0, 'scannerAimHint'],
    ['a scan that has read nothing for a while', [[1000, 'nothing']], holdSteadyAfterMs, 'scannerHoldSteadyHint'],
    [
      'two products from the start, not yet for long',
      [
        [0, 'twoProducts'],
        [oneBarcodeAfterMs - 1, 'twoProducts'],
      ],
      oneBarcodeAfterMs - 1,
      'scannerAimHint',
    ],
    [
      'two products on every picture for long enough',
      [
        [100, 'twoProducts'],
        [2000, 'twoProducts'],
        [oneBarcodeAfterMs + 100, 'twoProducts'],
      ],
      oneBarcodeAfterMs + 100,
      'scannerOneBarcodeHint',
    ],
    [
      'two products, with blurred pictures between',
      [
        [100, 'twoProducts'],
        [2000, 'nothing'],
        [oneBarcodeAfterMs + 100, 'twoProducts'],
      ],
      oneBarcodeAfterMs + 200,
      'scannerOneBarcodeHint',
    ],
    // One stray picture of two products, then nothing readable: the hint is about holding steady.
    [
      'one picture of two products long ago, nothing since',
      [
        [100, 'twoProducts'],
        [oneBarcodeAfterMs + 200, 'nothing'],
      ],
      oneBarcodeAfterMs + 200,
      'scannerHoldSteadyHint',
    ],
    [
      'two products, then a picture of one code',
      [
        [0, 'twoProducts'],
        [oneBarcodeAfterMs, 'twoProducts'],
        [oneBarcodeAfterMs + 50, 'codes'],
      ],
      oneBarcodeAfterMs + 50,
      'scannerHoldSteadyHint',
    ],
    [
      'two products, then an unsure picture, then two products again',
      [
        [0, 'twoProducts'],
        [3000, 'unsure'],
        [3100, 'twoProducts'],
        [oneBarcodeAfterMs + 1000, 'twoProducts'],
      ],
      oneBarcodeAfterMs + 1000,
      'scannerHoldSteadyHint',
    ],
  ])('%s → %s', (_case, pictures, now, expected) => {
    const hints = new ScanHints(0);
    // Order matters here: the first two-product picture fed in sets the start of the stretch.
    for (const [at, kind] of pictures) hints.picture(kind, at);
    expect(hints.at(now)).toBe(expected);
  });
});
