import type {
  AdMobBannerSize,
  AdmobConsentInfo,
  AdmobConsentRequestOptions,
  BannerAdOptions,
  BannerAdPluginEvents,
} from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobBannerAds, type AdMobBannerCalls, type AdMobBannerOptions } from './admob-banner-ads';

/** What the consent platform answers on this phone, and what the user does with its form. */
interface Phone {
  initialize: 'works' | 'fails';
  /** The consent information of this start, or 'offline' when it cannot be fetched. */
  consentInfo: ConsentInfo | 'offline';
  /** What the form leaves behind once the user has answered it. */
  afterForm?: ConsentInfo;
}

/**
 * The fields a preparation reads. `status` and `isConsentFormAvailable` together decide whether
 * the form is shown, `canRequestAds` alone decides whether a banner follows, and
 * `privacyOptionsRequirementStatus` only feeds the privacy entry.
 */
interface ConsentInfo {
  status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
}

const calls: unknown[][] = [];
let phone: Phone;
/**
 * Stays undefined until a preparation gets as far as `addListener`; a case then calls it to play
 * the plugin's size event.
 */
let sizeChanged: ((size: AdMobBannerSize) => void) | undefined;

/**
 * A call without arguments is logged as its bare name, so `hideBanner` becomes `['hideBanner']`.
 * The `void` makes this return undefined rather than the array's new length, which the calls typed
 * `Promise<void>` rely on.
 */
const record = (name: string, ...args: unknown[]) => void calls.push(args.length ? [name, ...args] : [name]);

// The plugin's native side does not exist here: a stand-in answers as `phone` says and records
// what the banner asks of it. It also offers the tracking prompt, which the banner must leave alone.
const plugin = {
  initialize: async () => {
    record('initialize');
    if (phone.initialize === 'fails') throw new Error('The ads SDK could not start');
  },
  requestConsentInfo: async (options?: AdmobConsentRequestOptions) => {
    record('requestConsentInfo', options);
    if (phone.consentInfo === 'offline') throw new Error('Request consent info failed');
    return answered(phone.consentInfo);
  },
  showConsentForm: async () => {
    record('showConsentForm');
    return answered(phone.afterForm);
  },
  requestTrackingAuthorization: async () => record('requestTrackingAuthorization'),
  addListener: async (event: BannerAdPluginEvents.SizeChanged, listener: (size: AdMobBannerSize) => void) => {
    record('addListener', event);
    sizeChanged = listener;
    return { remove: async () => undefined };
  },
  showBanner: async (options: BannerAdOptions) => record('showBanner', options),
  hideBanner: async () => record('hideBanner'),
} satisfies AdMobBannerCalls & { requestTrackingAuthorization(): Promise<void> };

/** The platform's answer as the plugin types it; the cases spell its statuses out as the platform does. */
function answered(info: ConsentInfo | undefined): AdmobConsentInfo {
  // Reached when a case shows the form without saying what it leaves behind. It is thrown inside
  // an async call, so the banner meets it as a rejected promise.
  if (!info) throw new Error('The form closed without an answer');
  // TypeScript does not take a plain string for a string enum's member, even when the two are
  // equal at run time, hence the cast through `unknown`.
  return info as unknown as AdmobConsentInfo;
}

const unit = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Ads are still forbidden here, so a banner can only follow if the form's answer replaces this
 * one.
 */
const inTheEea: ConsentInfo = { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' };
/**
 * Serves both as what the form leaves behind and as a later start's first answer. `OBTAINED` alone
 * keeps the form away, so its availability is left out.
 */
const given: ConsentInfo = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
// Refusing every purpose still "obtains" an answer, but the platform then forbids ad requests.
const refused: ConsentInfo = { status: 'OBTAINED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' };
const elsewhere: ConsentInfo = { status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };

/** Prepares a configured banner as the root does; the privacy entry's reports and the outcome. */
async function prepareOn(setup: Phone, options: AdMobBannerOptions = {}) {
  phone = setup;
  const privacyEntry: boolean[] = [];
  const banner = new AdMobBannerAds(plugin, { noteEntryRequired: (required) => void privacyEntry.push(required) }, options);
  banner.configure({ showAutomatically: true, adUnitId: unit });
  // A rejection becomes a word instead of failing the case, so the calls made before it can still
  // be compared. A case that cares about success or failure has to check `outcome` itself.
  const outcome = await banner.prepare().then(
    () => 'resolved',
    () => 'rejected',
  );
  // Only the names are returned; a case that needs the arguments looks them up in `calls`.
  return { names: calls.map(([name]) => name), privacyEntry, outcome };
}

beforeEach(() => {
  // Emptied in place, since `record` keeps pushing to this same array.
  calls.splice(0);
  sizeChanged = undefined;
});
afterEach(() => vi.unstubAllGlobals());

describe('the banner\'s preparation, consent first', () => {
  // The last column holds one report for each consent answer received. With the form there are
  // two, the first information and the form's result, hence `[true, true]`; offline, the request
  // throws before anything is noted, hence `[]`.
  it.each([
    [
      'consent required and given: the form, then the banner',
      { initialize: 'works', consentInfo: inTheEea, afterForm: given },
      ['initialize', 'requestConsentInfo', 'showConsentForm', 'addListener', 'showBanner'],
      [true, true],
    ],
    [
      'consent required and refused: the form, and no banner',
      { initialize: 'works', consentInfo: inTheEea, afterForm: refused },
      ['initialize', 'requestConsentInfo', 'showConsentForm'],
      [true, true],
    ],
    [
      'consent not required: no form, the banner',
      { initialize: 'works', consentInfo: elsewhere },
      ['initialize', 'requestConsentInfo', 'addListener', 'showBanner'],
      [false],
    ],
    [
      'consent given at an earlier start: no form, the banner',
      { initialize: 'works', consentInfo: given },
      ['initialize', 'requestConsentInfo', 'addListener', 'showBanner'],
      [true],
    ],
    [
      'consent required but no form to show: no banner',
      { initialize: 'works', consentInfo: { ...inTheEea, isConsentFormAvailable: false } },
      ['initialize', 'requestConsentInfo'],
      [true],
    ],
    [
      'the consent information cannot be fetched (offline): no form, no banner',
      { initialize: 'works', consentInfo: 'offline' },
      ['initialize', 'requestConsentInfo'],
      [],
    ],
    [
      'the SDK cannot start: nothing else is asked',
      { initialize: 'fails', consentInfo: elsewhere },
      ['initialize'],
      [],
    ],
  ] as const)('%s', async (_case, setup, expectedCalls, privacyEntry) => {
    const prepared = await prepareOn(setup as Phone);
    // The whole list is compared, so an extra, missing or reordered call fails the case, not just
    // a wrong banner.
    expect(prepared.names).toEqual(expectedCalls);
    expect(prepared.privacyEntry).toEqual(privacyEntry);
    // The tracking prompt is the consent form's to show (the platform's explainer), never the banner's own.
    expect(prepared.names).not.toContain('requestTrackingAuthorization');
  });

  // The two failures strike at different steps, the first call and the second, and `prepare`
  // catches neither.
  it.each([
    ['the consent information fails', { initialize: 'works', consentInfo: 'offline' }],
    ['the SDK fails to start', { initialize: 'fails', consentInfo: elsewhere }],
  ] as const)('rejects quietly when %s, for the root to drop', async (_case, setup) => {
    const prepared = await prepareOn(setup as Phone);
    expect(prepared.outcome).toBe('rejected');
  });

  it('resolves with no banner when consent is refused: a choice, not a failure', async () => {
    const prepared = await prepareOn({ initialize: 'works', consentInfo: inTheEea, afterForm: refused });
    expect(prepared.outcome).toBe('resolved');
    expect(prepared.names).not.toContain('showBanner');
  });

  it('shows the configured unit at the bottom', async () => {
    await prepareOn({ initialize: 'works', consentInfo: elsewhere });
    // Each log entry is the name followed by its arguments, so index 1 is the options object given
    // to `showBanner`.
    expect(calls.find(([name]) => name === 'showBanner')?.[1]).toEqual({
      adId: unit,
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
    });
  });

  it('hands the banner\'s height, each time it changes, to the layout', async () => {
    const root = new Map<string, string>();
    // The listener looks `document` up only when a size arrives, so a map behind `setProperty` is
    // all the page it needs.
    vi.stubGlobal('document', { documentElement: { style: { setProperty: (name: string, value: string) => root.set(name, value) } } });
    await prepareOn({ initialize: 'works', consentInfo: elsewhere });
    // Registering the listener writes nothing by itself; until the first size event the layout has
    // no height from the banner.
    expect(root.size).toBe(0);
    sizeChanged?.({ width: 360, height: 50 });
    // The map keeps one value per name, so 50px followed by 90px leaves the single entry 90px. The
    // width is not passed on.
    sizeChanged?.({ width: 720, height: 90 });
    // The name styles.scss reads.
    expect([...root]).toEqual([['--brindleaf-banner-height', '90px']]);
  });

  it('keeps a banner that is not to show itself hidden', async () => {
    // Set by hand because `prepareOn` configures a banner that shows itself.
    phone = { initialize: 'works', consentInfo: elsewhere };
    const banner = new AdMobBannerAds(plugin, { noteEntryRequired: () => undefined });
    banner.configure({ showAutomatically: false, adUnitId: 'unit' });
    await banner.prepare();
    // Hiding has to be the last call: the banner is loaded by showing it, so a hide placed before
    // `showBanner` would leave it visible.
    expect(calls.at(-1)).toEqual(['hideBanner']);
  });

  // The setting `'eea'` reaches the plugin as the enum's number, 1. Without it the request stays
  // an empty object, though `toEqual` would also accept a key whose value is undefined.
  it.each([
    ['a development build', { consentDebugGeography: 'eea' } as const, { debugGeography: 1 }],
    ['a release build', {}, {}],
  ])('%s asks for the consent information with %j', async (_case, options, request) => {
    await prepareOn({ initialize: 'works', consentInfo: elsewhere }, options);
    expect(calls.find(([name]) => name === 'requestConsentInfo')).toEqual(['requestConsentInfo', request]);
  });
});

describe('the builds\' consent settings', () => {
  // The other cases pass their options by hand; this one checks the real settings, which
  // `admobBannerAds` hands on unchanged. An undefined value there leaves the debug geography out
  // of the request.
  it('a release build never pretends to be anywhere; a development build pretends to be in the EEA', async () => {
    const release = await import('../environments/environment');
    const development = await import('../environments/environment.development');
    expect(release.environment.consentDebugGeography).toBeUndefined();
    expect(development.environment.consentDebugGeography).toBe('eea');
  });
});
