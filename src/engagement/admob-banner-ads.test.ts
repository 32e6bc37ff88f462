import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobBannerAds } from './admob-banner-ads';

const calls: unknown[][] = [];

// The plugin's native side does not exist here: a stand-in records what the banner asks of it.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    initialize: async () => void calls.push(['initialize']),
    addListener: async (event: string) => void calls.push(['addListener', event]),
    showBanner: async (options: unknown) => void calls.push(['showBanner', options]),
    hideBanner: async () => void calls.push(['hideBanner']),
  },
  BannerAdPluginEvents: { SizeChanged: 'bannerAdSizeChanged' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
}));

beforeEach(() => void calls.splice(0));

describe('AdMobBannerAds', () => {
  it('prepares the configured unit and lets it show itself', async () => {
    const banner = new AdMobBannerAds();
    banner.configure({ showAutomatically: true, adUnitId: 'ca-app-pub-3940256099942544/6300978111' });
    await banner.prepare();
    expect(calls.map(([name]) => name)).toEqual(['initialize', 'addListener', 'showBanner']);
    expect(calls[2][1]).toMatchObject({ adId: 'ca-app-pub-3940256099942544/6300978111' });
  });

  it('keeps a banner that is not to show itself hidden', async () => {
    const banner = new AdMobBannerAds();
    banner.configure({ showAutomatically: false, adUnitId: 'unit' });
    await banner.prepare();
    expect(calls.at(-1)).toEqual(['hideBanner']);
  });
});
