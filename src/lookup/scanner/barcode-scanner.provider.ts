import type { Provider } from '@angular/core';
import { BARCODE_SCANNER, type BarcodeScanner } from './barcode-scanner';

/** Until a camera scanner is built, the scan says plainly that there is none. */
class UnavailableBarcodeScanner implements BarcodeScanner {
  scan(): Promise<string | undefined> {
    return Promise.reject(new Error('Camera scanning is not available in this browser'));
  }
}

export function provideBarcodeScanner(): Provider {
  return { provide: BARCODE_SCANNER, useFactory: () => new UnavailableBarcodeScanner() };
}
