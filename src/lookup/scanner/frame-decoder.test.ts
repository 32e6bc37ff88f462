import { describe, expect, it } from 'vitest';
import { firstDecodedText } from './frame-decoder';

type Frame = 'not ready' | 'nothing' | { code: string } | { fails: string };

/** Plays the frames in order to the decoder; each look at a frame gives what the table says. */
function playFrames(frames: Frame[]) {
  let looked = 0;
  const detect = async () => {
    const frame = frames[looked++];
    if (frame === undefined) throw new Error('looked past the last frame');
    if (frame === 'not ready') throw new DOMException('Invalid element or state.', 'InvalidStateError');
    if (frame === 'nothing') return [];
    if ('fails' in frame) throw new DOMException(frame.fails, 'NotSupportedError');
    return [{ rawValue: frame.code }, { rawValue: 'a second code in the same frame' }];
  };
  return { detect, looked: () => looked };
}

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('firstDecodedText', () => {
  it.each<[string, Frame[], string, number]>([
    ['the first frame', [{ code: '3770014527011' }], '3770014527011', 1],
    ['a frame after empty ones', ['nothing', 'nothing', { code: '96385074' }], '96385074', 3],
    ['a frame after the video had no picture yet', ['not ready', 'not ready', 'nothing', { code: '' }], '', 4],
  ])('delivers the first code of %s and looks no further', async (_case, frames, expected, looks) => {
    const { detect, looked } = playFrames(frames);
    await expect(firstDecodedText(detect, nextFrame, new AbortController().signal)).resolves.toBe(expected);
    expect(looked()).toBe(looks);
  });

  it('ends with the reader failure that is not about a frame being early', async () => {
    const { detect, looked } = playFrames(['nothing', { fails: 'Barcode detection service unavailable.' }, { code: '1' }]);
    await expect(firstDecodedText(detect, nextFrame, new AbortController().signal)).rejects.toThrow(
      'Barcode detection service unavailable.',
    );
    expect(looked()).toBe(2);
  });

  it('stops with nothing once aborted, even with a code in the frame being read', async () => {
    const stop = new AbortController();
    let looked = 0;
    const detect = async () => {
      looked++;
      if (looked === 2) stop.abort();
      return looked === 2 ? [{ rawValue: 'read after the close' }] : [];
    };
    await expect(firstDecodedText(detect, nextFrame, stop.signal)).resolves.toBeUndefined();
    expect(looked).toBe(2);
  });
});
