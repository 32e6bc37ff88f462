import { Injector, inject, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../../support/load-once';
import { BARCODE_SCANNER, type BarcodeScanner } from './barcode-scanner';
import { WebBarcodeScanner } from './web-barcode-scanner';

/** A scanner whose code is fetched at its first scan, so none of it weighs on the app's start. */
class ScannerLoadedOnFirstScan implements BarcodeScanner {
  private readonly scanner: () => Promise<BarcodeScanner>;

  constructor(load: () => Promise<BarcodeScanner>) {
    this.scanner = loadOnce(load);
  }

  async scan(language?: string): Promise<string | undefined> {
    return (await this.scanner()).scan(language);
  }
}

/**
 * ML Kit's scanner on a phone; in a browser our own camera view, whose reader and screen load
 * only when a scan starts while the camera is being opened.
 */
export function provideBarcodeScanner(): Provider {
  return {
    provide: BARCODE_SCANNER,
    useFactory: (): BarcodeScanner => {
      if (Capacitor.isNativePlatform()) {
        return new ScannerLoadedOnFirstScan(() => import('./device-barcode-scanner').then((m) => m.deviceBarcodeScanner()));
      }
      const injector = inject(Injector);
      return new WebBarcodeScanner(() => import('./camera-scan').then((m) => m.prepareCameraScan(injector)));
    },
  };
}
