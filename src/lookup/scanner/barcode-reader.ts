import { BarcodeDetector, prepareZXingModule, purgeZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';

/** What shoppers meet on packs and shelf labels. */
export const scannedFormats: BarcodeFormat[] = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'];

/** Where the build puts the reader's WebAssembly (see the "assets" of angular.json). */
export const zxingAssetFolder = 'assets/zxing/';

// Left to itself the reader fetches its WebAssembly from a public CDN; a scan must never leave the
// app's own origin. One object for the whole run, so the module compiled for it is reused.
const zxingOverrides = {
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? new URL(zxingAssetFolder + file, document.baseURI).href : prefix + file,
};

/** The barcode reader, its WebAssembly compiled (only once per run). */
export async function loadBarcodeReader(): Promise<BarcodeDetector> {
  try {
    await prepareZXingModule({ overrides: zxingOverrides, fireImmediately: true });
  } catch (failure) {
    // The library keeps a failed load for good; forget it so the next scan tries again.
    purgeZXingModule();
    throw failure;
  }
  return new BarcodeDetector({ formats: scannedFormats });
}
