import { ScanAcceptance, type PictureReading, type ReadCode } from './scan-acceptance';

/** One look at the current frame: the codes found in it, in the reader's order. */
export type DetectFrame = () => Promise<ReadonlyArray<ReadCode>>;

/**
 * Looks at frame after frame, one at a time, until the scanner's rule accepts a code (see
 * scan-acceptance.ts): its text, or `undefined` once `signal` aborts. A frame that is not ready
 * yet (the video has no picture at the start) is skipped; any other failure of the reader ends the
 * search with that failure. `onLook` hears what each picture that was read said.
 */
export async function firstAcceptedText(
  detect: DetectFrame,
  nextFrame: () => Promise<void>,
  signal: AbortSignal,
  onLook: (picture: PictureReading['kind']) => void = () => undefined,
): Promise<string | undefined> {
  const acceptance = new ScanAcceptance();
  while (!signal.aborted) {
    await nextFrame();
    if (signal.aborted) break;
    let found: ReadonlyArray<ReadCode>;
    try {
      found = await detect();
    } catch (failure) {
      if (failure instanceof Error && failure.name === 'InvalidStateError') continue;
      throw failure;
    }
    if (signal.aborted) break;
    const accepted = acceptance.next(found);
    onLook(acceptance.lastPicture);
    if (accepted !== undefined) return accepted;
  }
  return undefined;
}

/** Resolves at the video's next new frame, or at once when `signal` aborts (a stopped camera sends none). */
export function nextVideoFrame(video: HTMLVideoElement, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      signal.removeEventListener('abort', done);
      resolve();
    };
    signal.addEventListener('abort', done);
    // Only a new frame is worth decoding; where the browser cannot say when one arrives, the
    // display's pace is a fair guess.
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(done);
    else requestAnimationFrame(done);
  });
}
