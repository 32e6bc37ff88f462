import { Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMOB_CONSENT, AdMobConsent } from './admob-consent';
import { BANNER_ADS } from './banner-ads';
import { bannerConfig } from './engagement-settings';
import { provideEngagement } from './engagement.provider';
import { PRIVACY_CHOICES } from './privacy-choices';

const engagementOn = (native: boolean) => {
  // Faked before any token is resolved, since the factories ask for the platform only when their
  // token is first requested. Each call builds a new injector, so no configuration carries over
  // between cases.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  return Injector.create({ providers: provideEngagement() });
};

// The plugin's own web stand-in serves as the phone's ad network here: it answers that consent is
// required, with a form, that ads may be asked for, and that the privacy choices must be offered.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the engagement on a phone', () => {
  it('shares one consent information between the banner and the privacy choices', async () => {
    const injector = engagementOn(true);
    const privacyChoices = injector.get(PRIVACY_CHOICES);
    // The same object, not an equal one: with two instances, what the banner notes would never
    // reach the settings.
    expect(privacyChoices).toBe(injector.get(ADMOB_CONSENT));
    expect(privacyChoices.entryRequired()).toBe(false);

    const banner = injector.get(BANNER_ADS);
    banner.configure(bannerConfig);
    await banner.prepare();
    expect(privacyChoices.entryRequired()).toBe(true);
  });

  it('passes a configuration given once the banner\'s code has come on to the banner', async () => {
    const banner = engagementOn(true).get(BANNER_ADS);
    // This first attempt still loads the banner's code, and the error comes from the loaded
    // banner. The next attempt therefore shows that a configuration is handed over at each
    // preparation, not just when the code arrives.
    await expect(banner.prepare()).rejects.toThrow('The banner is not configured');
    banner.configure(bannerConfig);
    await expect(banner.prepare()).resolves.toBeUndefined();
  });
});

describe('the engagement in a browser', () => {
  it('offers no privacy choices and prepares no banner', async () => {
    const injector = engagementOn(false);
    expect(injector.get(PRIVACY_CHOICES).entryRequired()).toBe(false);
    await expect(injector.get(PRIVACY_CHOICES).showPrivacyOptionsForm()).resolves.toBeUndefined();
    // `toThrow` with a string accepts any message that contains it.
    await expect(injector.get(BANNER_ADS).prepare()).rejects.toThrow('not available in a browser');
  });
});

describe('the privacy options form', () => {
  // One loader succeeds and the form then rejects, the other rejects itself; a single `try` around
  // both steps covers them.
  it.each([
    ['the form cannot load (offline)', () => Promise.resolve({ showPrivacyOptionsForm: () => Promise.reject(new Error('Form unavailable')) })],
    ['the plugin\'s code cannot be fetched', () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
  ])('resolves quietly when %s, and is asked again at the next tap', async (_case, loadPlugin) => {
    const load = vi.fn(loadPlugin);
    const consent = new AdMobConsent(load);
    await expect(consent.showPrivacyOptionsForm()).resolves.toBeUndefined();
    await expect(consent.showPrivacyOptionsForm()).resolves.toBeUndefined();
    // Two taps, two loads: nothing is kept from a failed attempt that could block the next.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
