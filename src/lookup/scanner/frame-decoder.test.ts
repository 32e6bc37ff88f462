/*
 * Pins down when firstAcceptedText settles, using scripted frames in place of a camera and a
 * reader. Each test checks both the outcome and the number of looks taken, so reading on after the
 * end counts as a failure too.
 */
import { describe, expect, it } from 'vitest';
import { firstAcceptedText } from './frame-decoder';

type Frame = 'not ready' | 'nothing' | { code: string } | { fails: string };

/** Plays the frames in order to the decoder; each look at a frame gives what the table says. */
function playFrames(frames: Frame[]) {
  // Shared by detect and the getter returned below; handing out the number itself would freeze it
  // at 0.
  let looked = 0;
  const detect = async () => {
    const frame = frames[looked++];
    // Makes a decoder that fails to stop end in an error instead of looping on.
    if (frame === undefined) throw new Error('looked past the last frame');
    if (frame === 'not ready') throw new DOMException('Invalid element or state.', 'InvalidStateError');
    if (frame === 'nothing') return [];
    // Must come after the string cases, since `in` throws on a string.
    if ('fails' in frame) throw new DOMException(frame.fails, 'NotSupportedError');
    return [{ rawValue: frame.code, format: 'ean_13' }];
  };
  return { detect, looked: () => looked };
}

/**
 * Waits for a timer, so other pending work gets its turn between two looks.
 */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('firstAcceptedText', () => {
  // The number is the looks expected. In the second row the code is seen at looks 4 and 6, and the
  // empty frame between them does not undo the first sighting.
  it.each<[string, Frame[], number]>([
    ['the first two frames', [{ code: '3770014527011' }, { code: '3770014527011' }], 2],
    [
      'two frames after pictures not ready yet and frames with nothing',
      ['not ready', 'not ready', 'nothing', { code: '3770014527011' }, 'nothing', { code: '3770014527011' }],
      6,
    ],
    [
      'the frames that agree, after one that read another code',
      [{ code: '5410900872037' }, { code: '3770014527011' }, { code: '3770014527011' }],
      3,
    ],
  ])('delivers the code confirmed by %s and looks no further', async (_case, frames, looks) => {
    const { detect, looked } = playFrames(frames);
    await expect(firstAcceptedText(detect, nextFrame, new AbortController().signal)).resolves.toBe('3770014527011');
    expect(looked()).toBe(looks);
  });

  it('ends with the reader failure that is not about a frame being early', async () => {
    // The third frame is there to stay unread: the count of 2 shows that the failure ended the
    // loop.
    const { detect, looked } = playFrames([{ code: '3770014527011' }, { fails: 'Barcode detection service unavailable.' }, { code: '1' }]);
    await expect(firstAcceptedText(detect, nextFrame, new AbortController().signal)).rejects.toThrow(
      'Barcode detection service unavailable.',
    );
    expect(looked()).toBe(2);
  });

  it('stops with nothing once aborted, even with the confirming code in the frame being read', async () => {
    const stop = new AbortController();
    let looked = 0;
    const detect = async () => {
      looked++;
      // The abort falls inside the second look, which still returns the matching code; the result
      // must be undefined all the same.
      if (looked === 2) stop.abort();
      return [{ rawValue: '3770014527011', format: 'ean_13' }];
    };
    await expect(firstAcceptedText(detect, nextFrame, stop.signal)).resolves.toBeUndefined();
    expect(looked).toBe(2);
  });
});
