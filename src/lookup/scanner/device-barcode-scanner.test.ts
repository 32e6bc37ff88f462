/*
 * Runs `DeviceBarcodeScanner` against a fake plugin, with no phone or camera. A row sets the
 * permission answers, the module's presence and what the scan returns, then checks the text
 * delivered or the error thrown. The fake also logs its calls in order, which proves which steps
 * ran and which were never reached. The real acceptance rule and failure texts are used, so these
 * tests cover the path from the plugin's raw codes to the words the shopper reads. The platform is
 * a constructor argument, and only 'android' brings in the module check.
 */
import type { ScanResult } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it } from 'vitest';
import { DeviceBarcodeScanner, type MlKitScanCalls } from './device-barcode-scanner';
import { cameraRefusedOnPhone, scannerInstalling, twoProductsRead, unsureRead } from './failure-texts';
import type { Worded } from '../../services/brindleaf-notices';

/**
 * The scanner goes ahead on 'granted' and 'limited'; the other three make it ask for permission.
 */
type CameraState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Stands in for the ML Kit plugin: answers as told and records what the scanner asked of it. */
function fakePlugin({
  before = 'granted' as CameraState,
  afterRequest = 'granted' as CameraState,
  moduleAvailable = true,
  scan = async (): Promise<ScanResult> => ({ barcodes: [] }),
} = {}) {
  // One shared log for all the calls, so a test can compare the whole sequence and would notice an
  // extra or misplaced call.
  const calls: string[] = [];
  const plugin: MlKitScanCalls = {
    checkPermissions: async () => (calls.push('checkPermissions'), { camera: before }),
    requestPermissions: async () => (calls.push('requestPermissions'), { camera: afterRequest }),
    isGoogleBarcodeScannerModuleAvailable: async () => (calls.push('moduleAvailable'), { available: moduleAvailable }),
    // Must return a promise, since the scanner attaches a `catch` to the result without waiting
    // for it.
    installGoogleBarcodeScannerModule: async () => void calls.push('installModule'),
    // The formats go into the log entry, so the list the scanner asks for is checked along with
    // the order of calls.
    scan: (options) => (calls.push(`scan ${options?.formats?.join(',')}`), scan()),
  };
  return { plugin, calls };
}

/**
 * Formats are in the plugin's upper-case spelling; the acceptance rule lower-cases them before
 * comparing.
 */
const barcode = (rawValue: string, format = 'EAN_13') => ({ rawValue: rawValue as string | undefined, displayValue: rawValue, format, valueType: 'PRODUCT' });
const pluginFailure = (message: string) => async (): Promise<ScanResult> => {
  // Capacitor hands a native rejection over as an Error-like object carrying the message.
  throw Object.assign(new Error(message), { code: undefined });
};

describe('DeviceBarcodeScanner', () => {
  it('asks ML Kit for the six shop formats and delivers the code read', async () => {
    const { plugin, calls } = fakePlugin({ scan: async () => ({ barcodes: [barcode('3770014527011')] }) as ScanResult });
    await expect(new DeviceBarcodeScanner(plugin, 'ios').scan()).resolves.toBe('3770014527011');
    // The module check is absent because the platform is 'ios'.
    expect(calls).toEqual(['checkPermissions', 'scan EAN_13,EAN_8,UPC_A,UPC_E,CODE_128,QR_CODE']);
  });

  // Wrong check digits are dropped before codes are compared, so 3770014527012 (weighted sum 81)
  // does not clash with 3770014527011 (sum 80). The UPC-A 036000291452 padded to 13 digits equals
  // the EAN-13 beside it, so the two count as one product, and the text delivered is that of the
  // first one listed.
  it.each<[string, ReturnType<typeof barcode>[], string]>([
    ['the same code twice', [barcode('3770014527011'), barcode('3770014527011')], '3770014527011'],
    ['a UPC-E as printed', [barcode('01234565', 'UPC_E')], '01234565'],
    ['a UPC-A', [barcode('036000291452', 'UPC_A')], '036000291452'],
    ['a wrong EAN-13 beside the right one', [barcode('3770014527012'), barcode('3770014527011')], '3770014527011'],
    ['a UPC-A beside its own EAN-13', [barcode('036000291452', 'UPC_A'), barcode('0036000291452')], '036000291452'],
    ['the product code, not the QR code beside it', [barcode('https://brindleaf.example/p/1', 'QR_CODE'), barcode('3770014527011')], '3770014527011'],
    ['the product code, not the Code 128 beside it', [barcode('BRINDLEAF-42', 'CODE_128'), barcode('96385074', 'EAN_8')], '96385074'],
  ])('delivers %s', async (_case, barcodes, expected) => {
    const { plugin } = fakePlugin({ scan: async () => ({ barcodes }) as ScanResult });
    await expect(new DeviceBarcodeScanner(plugin, 'android').scan()).resolves.toBe(expected);
  });

  // The UPC-E 01234565 stands for 0012345000065, which differs from the EAN-13 beside it, hence
  // two products whatever the QR code says. A malformed code on its own leaves nothing usable, but
  // since the scanner did hand over a code the answer is a refusal, not the `undefined` of a
  // closed scanner.
  it.each<[string, ReturnType<typeof barcode>[], Worded]>([
    // One worn barcode read two ways, or two packs in view: either way not the shopper's choice.
    ['two different EAN-13', [barcode('3770014527011'), barcode('3770014527028')], twoProductsRead],
    [
      'a UPC-E beside a different EAN-13, and a QR code',
      [barcode('01234565', 'UPC_E'), barcode('https://brindleaf.example/p/1', 'QR_CODE'), barcode('3770014527011')],
      twoProductsRead,
    ],
    // Nothing says where each lies: they may be one barcode read two ways.
    [
      'two different QR codes',
      [barcode('https://brindleaf.example/p/1', 'QR_CODE'), barcode('https://brindleaf.example/p/2', 'QR_CODE')],
      unsureRead,
    ],
    ['an EAN-13 whose check digit is wrong', [barcode('3770014527012')], unsureRead],
    ['an EAN-8 one digit short', [barcode('9638507', 'EAN_8')], unsureRead],
  ])('looks nothing up for %s and says what to do', async (_case, barcodes, expected) => {
    const { plugin } = fakePlugin({ scan: async () => ({ barcodes }) as ScanResult });
    // `toThrow` with a string looks for it within the message, and a `ScanFailure` carries its
    // English text as the message.
    await expect(new DeviceBarcodeScanner(plugin, 'ios').scan()).rejects.toThrow(expected.english);
  });

  // An earlier 'denied' does not end the matter: permission is requested again, and only the
  // answer to that request decides.
  it.each<[string, CameraState, CameraState, string[]]>([
    ['asked and refused', 'prompt', 'denied', ['checkPermissions', 'requestPermissions']],
    ['asked again after an earlier refusal, and refused', 'denied', 'denied', ['checkPermissions', 'requestPermissions']],
    ['refused after Android explained why it is needed', 'prompt-with-rationale', 'denied', ['checkPermissions', 'requestPermissions']],
  ])('rejects in plain words when the camera permission is %s, without opening the scanner', async (_case, before, afterRequest, expected) => {
    const { plugin, calls } = fakePlugin({ before, afterRequest });
    await expect(new DeviceBarcodeScanner(plugin, 'android').scan()).rejects.toThrow(cameraRefusedOnPhone.english);
    // The log stops at the request: on Android too, permission is settled before the scanner
    // module is looked for.
    expect(calls).toEqual(expected);
  });

  // In the last row the 'denied' is never seen, because 'limited' already passes the first check
  // and no request is made.
  it.each<[CameraState, CameraState]>([
    ['prompt', 'granted'],
    ['prompt', 'limited'],
    ['limited', 'denied'],
  ])('scans once the camera permission is %s → %s', async (before, afterRequest) => {
    const { plugin } = fakePlugin({ before, afterRequest, scan: async () => ({ barcodes: [barcode('96385074', 'EAN_8')] }) as ScanResult });
    await expect(new DeviceBarcodeScanner(plugin, 'ios').scan()).resolves.toBe('96385074');
  });

  // Closing the scanner reaches `undefined` by two routes: a rejection whose message is exactly
  // the plugin's cancel text, or a normal answer with an empty list of codes. A code that arrives
  // without text is still a code, so it must not be taken for a closed scanner.
  it.each([
    ['the user closes the scanner', pluginFailure('scan canceled.'), undefined],
    ['the scanner closes with nothing read', async () => ({ barcodes: [] }), undefined],
    ['a QR code whose text is empty', async () => ({ barcodes: [barcode('', 'QR_CODE')] }) as ScanResult, ''],
    // ML Kit sends no text for a code that is not UTF-8: read as the empty text, not as undefined.
    ['a QR code without its text', async () => ({ barcodes: [{ ...barcode('', 'QR_CODE'), rawValue: undefined }] }) as ScanResult, ''],
  ])('%s → resolves with %j', async (_case, scan, expected) => {
    const { plugin } = fakePlugin({ scan });
    await expect(new DeviceBarcodeScanner(plugin, 'android').scan()).resolves.toBe(expected);
  });

  // The plugin's closing full stop is stripped before the remedy is joined on, so the sentence
  // does not end in two.
  it.each([
    ["iOS's own prompt refused inside the scan", 'User denied access to camera.', cameraRefusedOnPhone.english],
    [
      'any other failure of the plugin',
      'Camera is in use by another app.',
      'Camera is in use by another app. Scan again, or type the barcode with "Enter Barcode".',
    ],
  ])('%s rejects with words the shopper can read', async (_case, pluginMessage, expected) => {
    const { plugin } = fakePlugin({ scan: pluginFailure(pluginMessage) });
    // Turns the rejection into a value so that its message can be compared in full. Should the
    // scan resolve instead, the `Error` check below fails.
    const failure = await new DeviceBarcodeScanner(plugin, 'ios').scan().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(expected);
  });

  it("on Android without Google's scanner module, starts its install and says to try again", async () => {
    const { plugin, calls } = fakePlugin({ moduleAvailable: false });
    await expect(new DeviceBarcodeScanner(plugin, 'android').scan()).rejects.toThrow(scannerInstalling.english);
    // The install is not awaited, yet it is in the log by the time the scan rejects, because the
    // fake records the call as soon as it is made. No scan follows it.
    expect(calls).toEqual(['checkPermissions', 'moduleAvailable', 'installModule']);
  });
});
