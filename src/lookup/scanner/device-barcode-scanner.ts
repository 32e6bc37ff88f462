import { Capacitor } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner as MlKitBarcodeScanner,
  type BarcodeScannerPlugin,
  type ScanResult,
} from '@capacitor-mlkit/barcode-scanning';
import { noticeText } from '../../support/notice-text';
import type { BarcodeScanner } from './barcode-scanner';
import { ScanFailure, cameraRefusedOnPhone, scannerFailed, scannerInstalling, twoProductsRead, unsureRead } from './failure-texts';
import { soleCode } from './scan-acceptance';

/** The plugin's calls that a scan makes. */
export type MlKitScanCalls = Pick<
  BarcodeScannerPlugin,
  'checkPermissions' | 'requestPermissions' | 'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

const scannedFormats = [
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.Code128,
  BarcodeFormat.QrCode,
];


// The plugin's own words, on Android and iOS alike, for a user who closed its scanner and for a
// camera refused after its own prompt.
const pluginCancelMessage = 'scan canceled.';
const pluginRefusedMessage = 'User denied access to camera.';

/** The phone's scanner: ML Kit's own full-screen scanner, behind our port. */
export class DeviceBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly plugin: MlKitScanCalls,
    private readonly platform: string,
  ) {}

  async scan(): Promise<string | undefined> {
    await this.ensureCameraPermission();
    if (this.platform === 'android') await this.ensureScannerModule();
    let barcodes: ScanResult['barcodes'];
    try {
      ({ barcodes } = await this.plugin.scan({ formats: scannedFormats }));
    } catch (failure) {
      const message = noticeText(failure);
      if (message === pluginCancelMessage) return undefined;
      if (message === pluginRefusedMessage) throw new ScanFailure(cameraRefusedOnPhone);
      throw new ScanFailure(scannerFailed(message));
    }
    // The answer comes from a single picture: on iOS the plugin hands over every code ML Kit found
    // in the first picture that held any, on Android Google's scanner hands over one, and neither
    // says where a code lay. A code that is not well formed, codes that disagree, or two different
    // product codes (one worn barcode read two ways, or two packs in view) are not to be trusted
    // with a lookup. ML Kit leaves the text out of a code that is not UTF-8.
    const outcome = soleCode(barcodes.map(({ rawValue, format }) => ({ rawValue: rawValue ?? '', format })));
    if (outcome && 'refused' in outcome) throw new ScanFailure(outcome.refused === 'twoProducts' ? twoProductsRead : unsureRead);
    // The scanner closed with nothing read: as if the user had closed it.
    return outcome?.value;
  }

  private async ensureCameraPermission(): Promise<void> {
    const granted = (state: string) => state === 'granted' || state === 'limited';
    if (granted((await this.plugin.checkPermissions()).camera)) return;
    if (!granted((await this.plugin.requestPermissions()).camera)) throw new ScanFailure(cameraRefusedOnPhone);
  }

  /** Android's scanner is a Google Play services module that may not be on the phone yet. */
  private async ensureScannerModule(): Promise<void> {
    if ((await this.plugin.isGoogleBarcodeScannerModuleAvailable()).available) return;
    // The install runs on in the background; there is nothing to wait for here.
    void this.plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
    throw new ScanFailure(scannerInstalling);
  }
}

export function deviceBarcodeScanner(): DeviceBarcodeScanner {
  return new DeviceBarcodeScanner(MlKitBarcodeScanner, Capacitor.getPlatform());
}
