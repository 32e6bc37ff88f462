// A product's front picture, asked for with its answer. Its facts screen would ask for it only once
// the screen has been made and drawn, well after the answer is in hand (some 140 ms on a slow
// phone); a download started with the answer is the one the screen's picture then uses, as the
// browser keeps one image per address for the page.
import { InjectionToken } from '@angular/core';
import type { ProductRecordPair } from '../lookup/record-steps';

/**
 * The address the facts screen's product card draws (the record's thumbnail; the full-size
 * picture opens only on a tap), or undefined for a product without one.
 */
export function frontPictureAddress(records: ProductRecordPair): string | undefined {
  const address = records.productDetailsEnglish['image_thumb_url'];
  return typeof address === 'string' && address !== '' ? address : undefined;
}

// Held until each download ends, so that none is dropped with its image element.
const underWay = new Set<HTMLImageElement>();

/** Starts a picture's download the way an <img> of the page asks for it (same mode, same cache). */
export function startPictureDownload(address: string): void {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  const over = () => underWay.delete(picture);
  picture.addEventListener('load', over, { once: true });
  picture.addEventListener('error', over, { once: true });
  underWay.add(picture);
  picture.src = address;
}

export const PICTURE_DOWNLOAD = new InjectionToken<(address: string) => void>('picture download', {
  providedIn: 'root',
  factory: () => startPictureDownload,
});
