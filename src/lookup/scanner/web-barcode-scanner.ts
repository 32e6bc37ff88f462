import type { BarcodeScanner } from './barcode-scanner';
import {
  ScanFailure,
  cameraBusy,
  cameraNotOpened,
  cameraRefusedInBrowser,
  noCameraAccess,
  noCameraFound,
  readerNotLoaded,
} from './failure-texts';
import type { Worded } from '../../services/brindleaf-notices';

/**
 * The part of a browser scan that is loaded only when a scan starts (the camera view and the
 * barcode reader): given the camera's stream, it shows the view (its hints in `language`) and
 * settles with the text the scanner is sure of, `undefined` when the user closed the view, or a
 * rejection that says what failed.
 */
export type CameraScan = (stream: MediaStream, language?: string) => Promise<string | undefined>;

type CameraAccess = Pick<MediaDevices, 'getUserMedia'>;

// The rear camera when there is one (a shopper films the pack, not themselves), at a size where
// the bars of a small EAN-8 are still several pixels wide.
const cameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};


/** The words the shopper reads for a camera that would not open. */
export function cameraFailureMessage(failure: unknown): Worded {
  const name = failure instanceof Error ? failure.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return cameraRefusedInBrowser;
    case 'NotFoundError':
    case 'OverconstrainedError':
      return noCameraFound;
    case 'NotReadableError':
    case 'AbortError':
      return cameraBusy;
    default:
      return cameraNotOpened(failure);
  }
}

/** Turns the camera off; safe to call again on a stream that is already off. */
export function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The browser's scanner: asks for the camera while the camera view and the reader load, and lets
 * go of the camera however the scan ends.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  private scanning = false;

  constructor(
    private readonly loadCameraScan: () => Promise<CameraScan>,
    private readonly cameraAccess: () => CameraAccess | undefined = () => globalThis.navigator?.mediaDevices,
  ) {}

  async scan(language?: string): Promise<string | undefined> {
    // A second tap while the camera is opening would start a second camera behind the first view.
    if (this.scanning) return undefined;
    this.scanning = true;
    try {
      return await this.scanOnce(language);
    } finally {
      this.scanning = false;
    }
  }

  private async scanOnce(language: string | undefined): Promise<string | undefined> {
    const camera = this.cameraAccess();
    if (typeof camera?.getUserMedia !== 'function') throw new ScanFailure(noCameraAccess);
    const cameraScan = this.loadCameraScan();
    // Awaited below once the camera is open; a load that fails while the prompt is up must not
    // count as unhandled in the meantime.
    cameraScan.catch(() => undefined);
    let stream: MediaStream;
    try {
      stream = await camera.getUserMedia(cameraConstraints);
    } catch (failure) {
      throw new ScanFailure(cameraFailureMessage(failure));
    }
    try {
      let run: CameraScan;
      try {
        run = await cameraScan;
      } catch {
        throw new ScanFailure(readerNotLoaded);
      }
      return await run(stream, language);
    } finally {
      stopCamera(stream);
    }
  }
}
