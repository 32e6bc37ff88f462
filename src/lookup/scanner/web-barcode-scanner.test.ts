/*
 * Runs the browser scanner against hand-made cameras and views, so no real camera or reader is
 * needed. The first group checks which words a camera failure turns into, in both languages. The
 * second runs whole scans and checks the outcome, the state of the camera track and how many
 * cameras were opened. The fakes enter through the scanner's two constructor arguments, the loader
 * of the view and the access to the media devices. Each case builds its own scanner, because a
 * scanner remembers that a scan is running.
 */
import { describe, expect, it } from 'vitest';
import {
  WebBarcodeScanner,
  cameraFailureMessage,
  type CameraScan,
} from './web-barcode-scanner';
import { noCameraAccess, readerNotLoaded } from './failure-texts';

const typeInstead = 'or type the barcode with "Enter Barcode".';

/** A camera stream of one video track that remembers being stopped. */
function fakeStream() {
  const track = { readyState: 'live', stop: () => void (track.readyState = 'ended') };
  // The cast covers an object with only getTracks, the one stream method the scanner itself calls;
  // a fake view that used more of the stream would fail.
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function cameraAccess(open: () => Promise<MediaStream>) {
  let opened = 0;
  return {
    // A getter, so that tests read the count as it stands now; a plain property would keep the 0
    // it was created with.
    get opened() {
      return opened;
    },
    access: () => ({ getUserMedia: () => (opened++, open()) }),
  };
}

/**
 * Returns a function, so the rejection exists only once the camera is asked for and is caught
 * there. DOMException takes the message first and the name second, the reverse of this helper.
 */
const refused = (name: string, message = '') => () => Promise.reject(new DOMException(message, name));

describe('cameraFailureMessage', () => {
  it.each([
    ['NotAllowedError', `Brindleaf may not use the camera. Allow the camera for this site in the browser's settings, ${typeInstead}`],
    ['SecurityError', `Brindleaf may not use the camera. Allow the camera for this site in the browser's settings, ${typeInstead}`],
    ['NotFoundError', `No camera was found. Connect a camera, ${typeInstead}`],
    ['OverconstrainedError', `No camera was found. Connect a camera, ${typeInstead}`],
    ['NotReadableError', `The camera is in use by another app. Close that app and scan again, ${typeInstead}`],
    ['AbortError', `The camera is in use by another app. Close that app and scan again, ${typeInstead}`],
  ])('%s says what to do: "%s"', (name, expected) => {
    expect(cameraFailureMessage(new DOMException('Permission denied', name)).english).toBe(expected);
  });

  // Neither failure matches a named case: the TypeError has an unlisted name and the bare text is
  // no Error, so it counts as an empty name. Only the Error's message is quoted.
  it.each([
    [new TypeError('constraints are invalid.'), `The camera could not be opened: constraints are invalid. Scan again, ${typeInstead}`],
    ['a bare text', `The camera could not be opened. Scan again, ${typeInstead}`],
  ])('passes on what it knows of an unexpected failure (%s)', (failure, expected) => {
    expect(cameraFailureMessage(failure).english).toBe(expected);
  });

  it.each([
    ['NotAllowedError', "Brindleaf n'a pas accès à la caméra. Autorisez la caméra pour ce site dans les réglages du navigateur, ou saisissez le code-barres avec « Entrez le code-barres »."],
    ['NotFoundError', 'Aucune caméra trouvée. Branchez une caméra, ou saisissez le code-barres avec « Entrez le code-barres ».'],
  ])('%s says what to do in French too', (name, expected) => {
    expect(cameraFailureMessage(new DOMException('Permission denied', name)).french).toBe(expected);
  });

  it('keeps the browser\'s own words in the French text', () => {
    expect(cameraFailureMessage(new TypeError('constraints are invalid.')).french).toBe(
      "La caméra n'a pas pu être ouverte : constraints are invalid. Scannez à nouveau, ou saisissez le code-barres avec « Entrez le code-barres ».",
    );
  });
});

describe('WebBarcodeScanner', () => {
  it.each([
    ['no media devices at all (an insecure page)', () => undefined],
    ['media devices without getUserMedia', () => ({}) as Pick<MediaDevices, 'getUserMedia'>],
  ])('rejects with "no getUserMedia" when there is %s', async (_case, access) => {
    // The loader's rejection would surface as a different message, so this also shows that camera
    // access is checked before anything is loaded.
    const scanner = new WebBarcodeScanner(() => Promise.reject(new Error('not needed')), access);
    await expect(scanner.scan()).rejects.toThrow(noCameraAccess.english);
  });

  it('turns a refused camera into words, and never shows the view', async () => {
    let shown = false;
    const camera = cameraAccess(refused('NotAllowedError', 'Permission denied'));
    const scanner = new WebBarcodeScanner(async () => async () => ((shown = true), 'never'), camera.access);
    await expect(scanner.scan()).rejects.toThrow('Brindleaf may not use the camera');
    expect(shown).toBe(false);
  });

  it.each<[string, CameraScan, string | undefined | Error]>([
    ['a decoded text', async () => '3770014527011', '3770014527011'],
    ['the view closed by the user', async () => undefined, undefined],
    ['a failure while reading', () => Promise.reject(new Error('The camera stopped')), new Error('The camera stopped')],
  ])('ends with %s and the camera turned off', async (_case, view, expected) => {
    const { stream, track } = fakeStream();
    const scanner = new WebBarcodeScanner(async () => view, cameraAccess(async () => stream).access);
    const outcome = scanner.scan();
    if (expected instanceof Error) await expect(outcome).rejects.toThrow(expected.message);
    else await expect(outcome).resolves.toBe(expected);
    // The track has ended by the time the outcome settles, because the scan stops it in a finally
    // block before its promise resolves or rejects.
    expect(track.readyState).toBe('ended');
  });

  it('turns the camera off when the view and reader fail to load', async () => {
    const { stream, track } = fakeStream();
    // The load fails before the camera has opened. The scanner holds that failure until the stream
    // arrives, then reports it in its own words and must still stop the stream.
    const scanner = new WebBarcodeScanner(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      cameraAccess(async () => stream).access,
    );
    await expect(scanner.scan()).rejects.toThrow(readerNotLoaded.english);
    expect(track.readyState).toBe('ended');
  });

  it('opens no second camera for a second tap while a scan runs, and scans again afterwards', async () => {
    let closeView!: (text: string | undefined) => void;
    const camera = cameraAccess(async () => fakeStream().stream);
    const scanner = new WebBarcodeScanner(
      async () => () => new Promise<string | undefined>((resolve) => (closeView = resolve)),
      camera.access,
    );
    const first = scanner.scan();
    await expect(scanner.scan()).resolves.toBeUndefined();
    // A timer turn lets the pending promises finish, so the view has started and set closeView;
    // calling it sooner would call undefined.
    await new Promise((resolve) => setTimeout(resolve));
    closeView('96385074');
    await expect(first).resolves.toBe('96385074');
    expect(camera.opened).toBe(1);

    const again = scanner.scan();
    await new Promise((resolve) => setTimeout(resolve));
    // The second view has replaced closeView with its own resolver, so this closes the second scan
    // and not the first.
    closeView(undefined);
    await expect(again).resolves.toBeUndefined();
    expect(camera.opened).toBe(2);
  });
});
