import type { BrindleafTexts } from '../../../services/brindleaf-texts';
import type { PictureReading } from '../scan-acceptance';

/**
 * How long the camera view waits for a code the scanner is sure of before it asks the shopper to
 * hold the pack steady and closer: a clean barcode is read well within it.
 */
export const holdSteadyAfterMs = 4000;

/**
 * How long pictures may go on holding two different product codes before the view says why
 * nothing is read: long enough that a second pack passing behind the first says nothing, short
 * enough that a shopper holding two packs is not left guessing.
 */
export const oneBarcodeAfterMs = 4000;

export type ScanHint = keyof Pick<BrindleafTexts, 'scannerAimHint' | 'scannerHoldSteadyHint' | 'scannerOneBarcodeHint'>;

/**
 * Which hint the camera view shows, from how long the scan has run and what its pictures said. A
 * stretch of pictures ignored for holding two products runs from the first such picture to the
 * latest; pictures with nothing readable in them (a blur, the hand moving) do not break it, a
 * picture with something else to read does.
 */
export class ScanHints {
  private twoProducts: { first: number; latest: number } | undefined;

  constructor(private readonly startedAt: number) {}

  /** Takes what the picture looked at, at `now` (ms, the same clock as the start), said. */
  picture(kind: PictureReading['kind'], now: number): void {
    if (kind === 'twoProducts') this.twoProducts = { first: this.twoProducts?.first ?? now, latest: now };
    else if (kind !== 'nothing') this.twoProducts = undefined;
  }

  /** The hint to show at `now`. */
  at(now: number): ScanHint {
    if (this.twoProducts && this.twoProducts.latest - this.twoProducts.first >= oneBarcodeAfterMs) return 'scannerOneBarcodeHint';
    return now - this.startedAt >= holdSteadyAfterMs ? 'scannerHoldSteadyHint' : 'scannerAimHint';
  }
}
