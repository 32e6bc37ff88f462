import { InjectionToken } from '@angular/core';

/** The phone's camera barcode scanner, as the menu sees it. */
export interface BarcodeScanner {
  /**
   * Scans one barcode: the decoded text, or `undefined` when the user closed the scanner without
   * one. Rejects with an Error whose message says in plain words what failed (no camera,
   * permission refused, …). `language` ("english" or "french") is that of the scanner's own
   * words, where it shows any.
   */
  scan(language?: string): Promise<string | undefined>;
}

/** Which scanner serves is decided once, at start-up (see barcode-scanner.provider.ts). */
export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');
