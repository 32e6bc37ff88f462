/*
 * Drives `offerReloads` with hand-made service worker events and checks when the user is offered a
 * reload, when the page reloads and what is only logged. The harness replaces both feeds with
 * subjects and keeps each offer pending until the test answers it. That makes the time during
 * which an offer is showing something a test can hold open. The last group checks the translation
 * of the offer texts on its own.
 */
import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTheirLanguage, offerReloads, reloadAction, unrecoverableMessage, versionReadyMessage } from './version-notices';

const version = (hash: string) => ({ hash });
const ready = (hash: string): VersionEvent => ({ type: 'VERSION_READY', currentVersion: version('old'), latestVersion: version(hash) });
const failed = (hash: string): VersionEvent => ({ type: 'VERSION_INSTALLATION_FAILED', version: version(hash), error: 'hash mismatch' });
const detected = (hash: string): VersionEvent => ({ type: 'VERSION_DETECTED', version: version(hash) });
const unrecoverable: UnrecoverableStateEvent = { type: 'UNRECOVERABLE_STATE', reason: 'chunk-X.js is gone' };

/** A feed the test drives, and a user who answers each offer when the test says so. */
function harness() {
  // A subject delivers synchronously, so an offer is already recorded when `next` returns and
  // tests need no wait before checking it.
  const versionUpdates = new Subject<VersionEvent>();
  const broken = new Subject<UnrecoverableStateEvent>();
  // Resolvers of the offers still open, oldest first; `answer` takes them in that order.
  const answers: Array<(taken: boolean) => void> = [];
  const offers: Array<[string, string]> = [];
  const reload = vi.fn();
  offerReloads(
    { versionUpdates, unrecoverable: broken },
    {
      offer: (message, action) => {
        offers.push([message, action]);
        return new Promise<boolean>((resolve) => answers.push(resolve));
      },
      reload,
    },
  );
  // Needs an open offer, as `shift` finds nothing otherwise. One microtask is enough: the handler
  // inside `offerReloads` was queued when the promise resolved, ahead of this function's
  // continuation.
  const answer = async (taken: boolean) => {
    answers.shift()!(taken);
    await Promise.resolve();
  };
  return { versionUpdates, broken, offers, reload, answer };
}

describe('offerReloads', () => {
  // `debugLog` output is captured here, which keeps the run quiet and lets a test assert on it.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => void vi.restoreAllMocks());

  // Each row gets the harness as an argument because it is built afresh inside the test.
  it.each([
    ['a new version installed', (h: ReturnType<typeof harness>) => h.versionUpdates.next(ready('new')), versionReadyMessage],
    ['the running version lost its files', (h: ReturnType<typeof harness>) => h.broken.next(unrecoverable), unrecoverableMessage],
  ])('%s: one offer, and the reload comes only when the user takes it', async (_case, happen, message) => {
    const h = harness();
    happen(h);
    expect(h.offers).toEqual([[message, reloadAction]]);
    expect(h.reload).not.toHaveBeenCalled();
    await h.answer(true);
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it('says nothing of versions only detected, or of one that failed to install, which goes to the debug log', () => {
    const h = harness();
    h.versionUpdates.next(detected('new'));
    h.versionUpdates.next(failed('new'));
    expect(h.offers).toEqual([]);
    expect(h.reload).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('new failed to install'), 'hash mismatch');
  });

  // Three events arrive while the first offer is open and give one offer. After a refusal the
  // fourth event gives the second, so the list ends at two: the events dropped in between are not
  // queued for later.
  it('keeps to one offer while it shows, and offers again once it was closed', async () => {
    const h = harness();
    h.versionUpdates.next(ready('second'));
    h.versionUpdates.next(ready('third'));
    h.broken.next(unrecoverable);
    expect(h.offers).toHaveLength(1);

    await h.answer(false);
    expect(h.reload).not.toHaveBeenCalled();
    h.versionUpdates.next(ready('fourth'));
    expect(h.offers).toEqual([
      [versionReadyMessage, reloadAction],
      [versionReadyMessage, reloadAction],
    ]);
  });

  it('a notice that could not be shown does not block the next one', async () => {
    const versionUpdates = new Subject<VersionEvent>();
    // The first call rejects as a failed load would; later ones resolve as declined, so no reload
    // is involved.
    const offer = vi.fn().mockRejectedValueOnce(new Error('chunk failed to load')).mockResolvedValue(false);
    offerReloads({ versionUpdates, unrecoverable: new Subject() }, { offer, reload: vi.fn() });
    versionUpdates.next(ready('second'));
    // Lets the rejection handler run and clear the `showing` flag; without this pause the next
    // event would be dropped as a duplicate.
    await new Promise((resolve) => setTimeout(resolve));
    versionUpdates.next(ready('third'));
    expect(offer).toHaveBeenCalledTimes(2);
  });
});

describe('the offers in the chosen language', () => {
  // The last row is a text outside the offers' table, which comes back unchanged whatever the
  // language.
  it.each([
    [versionReadyMessage, 'french', 'Une nouvelle version de Brindleaf est prête'],
    [unrecoverableMessage, 'french', 'Une partie de cette version de Brindleaf ne peut plus être chargée. Rechargez pour continuer'],
    [reloadAction, 'french', 'Recharger'],
    [reloadAction, 'english', 'Reload'],
    ['Some other text', 'french', 'Some other text'],
  ])('%s in %s', (english, language, shown) => {
    expect(inTheirLanguage(english, language)).toBe(shown);
  });
});
