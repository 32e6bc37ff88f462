/*
 * Checks the order and independence of the calls `AppRoot` makes at start-up, without rendering
 * its template. `startApp` builds the root in an injector whose banner and rating prompt are
 * recording fakes and whose store is a real test store with a spy on its opening. The root does
 * nothing until `signalReady` resolves the readiness promise, so a test first starts the app, then
 * arranges any stall, then signals, then lets pending work run before reading `calls`. Each start
 * has its own `calls`, while the ad plugin's log is shared by the module and has to be emptied
 * before use.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { AdMobBannerAds, type AdMobBannerCalls } from '../engagement/admob-banner-ads';
import { BANNER_ADS, type BannerAds } from '../engagement/banner-ads';
import { RATING_PROMPT, type RatingPrompt } from '../engagement/rating-prompt';
import { DbService } from '../services/db.service';
import { PLATFORM_READY } from '../services/platform-ready';
import { PreferencesStore } from '../services/preferences-store';
import { createAppStore } from '../test-support/app-store';
import { AppRoot } from './app-root';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so one await lets the whole
 * chain behind readiness run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The start-up calls, in the order the root makes them once the platform is ready. */
const startUpOrder = ['databaseInitConnection', 'configure', 'prepare', 'setPreferences', 'promptForRating'];

const adNetworkCalls: string[] = [];
// The ad plugin of a phone outside the EEA, recording what the banner asks of it.
const adNetwork: AdMobBannerCalls = {
  initialize: async () => void adNetworkCalls.push('initialize'),
  requestConsentInfo: async () => {
    adNetworkCalls.push('requestConsentInfo');
    return { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' } as unknown as AdmobConsentInfo;
  },
  showConsentForm: () => Promise.reject(new Error('No form outside the EEA')),
  addListener: async () => (adNetworkCalls.push('addListener'), { remove: async () => undefined }),
  showBanner: async () => void adNetworkCalls.push('showBanner'),
  hideBanner: async () => void adNetworkCalls.push('hideBanner'),
};
/**
 * Stands for work that stays busy: code awaiting it would stop there, and the calls after it would
 * be missing from the record.
 */
const never = () => new Promise<never>(() => undefined);

/** A start of the app up to readiness, with every start-up call written down in the order made. */
function startApp(banner: Partial<BannerAds> & Pick<BannerAds, 'prepare'> = { prepare: never }) {
  const calls: unknown[][] = [];
  const app = createAppStore();
  // The executor below runs synchronously, so this is assigned before anything can call it.
  let signalReady!: () => void;
  const ready = new Promise<void>((resolve) => (signalReady = resolve));
  const bannerAds: BannerAds = {
    configure: (config) => {
      calls.push(['configure', config]);
      // Called on `banner` itself, so a class instance passed in keeps its `this`; a plain object
      // may leave `configure` out.
      banner.configure?.(config);
    },
    prepare: () => {
      calls.push(['prepare']);
      return banner.prepare();
    },
  };
  const ratingPrompt: RatingPrompt = {
    setPreferences: (preferences) => void calls.push(['setPreferences', preferences]),
    promptForRating: (force) => {
      calls.push(['promptForRating', force]);
      return never();
    },
  };
  const injector = Injector.create({
    providers: [
      { provide: DbService, useValue: app.store },
      { provide: PLATFORM_READY, useValue: () => ready },
      { provide: BANNER_ADS, useValue: bannerAds },
      { provide: RATING_PROMPT, useValue: ratingPrompt },
      PreferencesStore,
    ],
  });
  // Bound before the spy replaces the method; looked up afterwards, it would be the spy and call
  // itself without end.
  const open = app.store.databaseInitConnection.bind(app.store);
  vi.spyOn(app.store, 'databaseInitConnection').mockImplementation(() => {
    calls.push(['databaseInitConnection']);
    return open();
  });
  // The root's fields call `inject()`, which throws outside an injection context.
  runInInjectionContext(injector, () => new AppRoot());
  return {
    ...app,
    calls,
    // Placed after the `...app` spread so that it replaces the store's own `signalReady`, then
    // releases both the store's and the root's.
    signalReady: () => {
      app.signalReady();
      signalReady();
    },
  };
}

let consoleCalls: ReturnType<typeof vi.spyOn>[];
beforeEach(() => {
  // The order matters: `debug` is at index 0, and the banner failure test treats it apart from the
  // other four levels.
  consoleCalls = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('waits for readiness, then opens the store, prepares the banner and arms the background prompt, in order', async () => {
    const app = startApp();
    await settle();
    expect(app.calls).toEqual([]);

    app.signalReady();
    await settle();
    expect(app.calls.map(([name]) => name)).toEqual(startUpOrder);
    expect(app.calls[1][1]).toEqual({ showAutomatically: true, adUnitId: 'ca-app-pub-3940256099942544/6300978111' });
    expect(app.calls[3][1]).toMatchObject({ displayAppName: 'Brindleaf', usesUntilPrompt: 21, promptAgainForEachNewVersion: true });
    expect(app.calls[4]).toEqual(['promptForRating', false]);
  });

  it('makes all its calls although the store, the banner and the prompt are all still busy', async () => {
    const app = startApp();
    app.driver.holdStatements();
    app.signalReady();
    await settle();
    // Five is the length of `startUpOrder`; a root that awaited the stalled banner would stop at
    // three, after `prepare`.
    expect(app.calls).toHaveLength(5);
  });

  it('goes on without a notice or a log line when the banner cannot be prepared', async () => {
    const app = startApp({ prepare: () => Promise.reject(new Error('No ad network')) });
    app.signalReady();
    await settle();
    await settle();
    expect(app.calls.map(([name]) => name)).toContain('promptForRating');
    expect(app.notices).toEqual([]);
    // The store logs its three table statements; nothing else may be written.
    for (const level of consoleCalls.slice(1)) expect(level).not.toHaveBeenCalled();
    expect(consoleCalls[0].mock.calls.flat().join(' ')).not.toMatch(/ad network|banner/i);
  });

  it('asks for consent and shows the banner while the store is still opening and the prompt never answers', async () => {
    // Emptied in place, because the fake plugin pushes to this same array.
    adNetworkCalls.splice(0);
    const banner = new AdMobBannerAds(adNetwork, { noteEntryRequired: () => undefined });
    const app = startApp(banner);
    app.driver.holdStatements();
    app.signalReady();
    // Retried until it passes, since the banner reaches `showBanner` through several async steps;
    // the exact list also rules out a `hideBanner`.
    await vi.waitFor(() => expect(adNetworkCalls).toEqual(['initialize', 'requestConsentInfo', 'addListener', 'showBanner']));
    expect(app.calls.map(([name]) => name)).toEqual(startUpOrder);
  });
});
