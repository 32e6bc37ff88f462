/*
 * Checks how rating requests and their preferences reach an engine that is loaded on demand. A
 * recording engine notes each pair it receives, while the cases control when its load settles:
 * late, at once, after a failure or behind a wait. They then compare what arrived with how often
 * the load was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredRatingPrompt, type RatingPromptEngine } from './deferred-rating-prompt';
import { backgroundRatingPreferences, foregroundRatingPreferences } from './engagement-settings';
import type { RatingPreferences } from './rating-prompt';

function recordingEngine() {
  const requests: Array<[RatingPreferences, boolean]> = [];
  const engine: RatingPromptEngine = { prompt: async (preferences, force) => void requests.push([preferences, force]) };
  return { engine, requests };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('DeferredRatingPrompt', () => {
  it('gives each request the preferences set before it, though the engine arrives later', async () => {
    const { engine, requests } = recordingEngine();
    // The `!` holds because a promise runs its executor at once, so `arrive` is assigned before
    // anything calls it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const prompt = new DeferredRatingPrompt(() => arrived.then(() => engine));

    prompt.setPreferences(backgroundRatingPreferences);
    // Deliberately not awaited: the call runs up to its first `await` at once and so has already
    // taken the background preferences when the next line replaces them.
    const background = prompt.promptForRating(false);
    prompt.setPreferences(foregroundRatingPreferences);
    const star = prompt.promptForRating(true);
    arrive();
    await Promise.all([background, star]);

    expect(requests).toEqual([
      [backgroundRatingPreferences, false],
      [foregroundRatingPreferences, true],
    ]);
  });

  it('loads the engine once for all requests', async () => {
    const { engine } = recordingEngine();
    const load = vi.fn(async () => engine);
    const prompt = new DeferredRatingPrompt(load);
    prompt.setPreferences(foregroundRatingPreferences);
    // Both requests start before the load has settled. They share it because the prompt stores the
    // promise, not the finished engine.
    await Promise.all([prompt.promptForRating(true), prompt.promptForRating(true)]);
    await prompt.promptForRating(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('resolves when the engine cannot be loaded, and tries again at the next request', async () => {
    const { engine, requests } = recordingEngine();
    const load = vi.fn<() => Promise<RatingPromptEngine>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(engine);
    const prompt = new DeferredRatingPrompt(load);
    prompt.setPreferences(foregroundRatingPreferences);

    // The failure is swallowed and the stored promise dropped. If it were kept, the next request
    // would wait on the same rejection.
    await expect(prompt.promptForRating(true)).resolves.toBeUndefined();
    await prompt.promptForRating(true);
    // One entry, not two: the request whose load failed is lost, not queued for the next.
    expect(requests).toEqual([[foregroundRatingPreferences, true]]);
  });

  it.each([
    { force: false, heldBack: true },
    { force: true, heldBack: false },
  ])('with a wait for the background, a request forced $force is held back: $heldBack', async ({ force, heldBack }) => {
    const { engine, requests } = recordingEngine();
    const load = vi.fn(async () => engine);
    // Stays undefined for a forced request, which never calls the wait; hence the optional call
    // further down.
    let rest: (() => void) | undefined;
    const prompt = new DeferredRatingPrompt(load, () => new Promise<void>((resolve) => (rest = resolve)));
    prompt.setPreferences(backgroundRatingPreferences);

    const request = prompt.promptForRating(force);
    // A timer fires after the pending promise steps, so a load that was not held back has been
    // called by then.
    await new Promise((resolve) => setTimeout(resolve));
    // Nothing of the engine is fetched while the page is busy.
    expect(load).toHaveBeenCalledTimes(heldBack ? 0 : 1);
    rest?.();
    await request;
    expect(requests).toEqual([[backgroundRatingPreferences, force]]);
  });
});
