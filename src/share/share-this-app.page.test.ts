/*
 * Checks what the share screen sends to the clipboard and the share sheet, and what it tells the
 * user when either fails or is absent. The page runs on the real CapacitorSharing over plugins
 * that record their calls, so the expected values are those that reach the plugins. Time is faked,
 * which lets the tests stop just before and exactly at the moment the label disappears. The last
 * block checks the adapter's share sheet question without the page.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import type { ClipboardWrite } from '@capacitor/clipboard';
import type { ShareOptions } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalScreens } from '../ui/modal-screens';
import { LanguageSetting } from '../services/language-setting';
import { ToastService } from '../services/toast.service';
import { CapacitorSharing } from './capacitor-sharing';
import { ShareThisAppPage } from './share-this-app.page';
import { SYSTEM_SHARING } from './system-sharing';

/**
 * Written out in full, so the tests fail if the address the page uses changes.
 */
const link = 'https://play.google.com/store/apps/details?id=app.brindleaf';

/**
 * The screen over stand-ins for the clipboard and share plugins, which can be told to fail, and
 * for a platform without a share sheet.
 */
function openScreen({ failing = false, hasShareSheet = true } = {}) {
  const copied: ClipboardWrite[] = [];
  const shared: ShareOptions[] = [];
  const closes: unknown[] = [];
  const notices: unknown[] = [];
  const clipboard = {
    write: async (options: ClipboardWrite) => {
      // Recorded before the failure is thrown, so a test can tell a failed attempt from one never
      // made.
      copied.push(options);
      if (failing) throw new Error('Clipboard API not available in this browser');
    },
  };
  const share = {
    share: async (options: ShareOptions) => {
      shared.push(options);
      if (failing) throw new Error('Share API not available in this browser');
      return {};
    },
    // Independent of failing: a sheet can exist and still refuse the content.
    canShare: async () => ({ value: hasShareSheet }),
  };
  const injector = Injector.create({
    providers: [
      { provide: SYSTEM_SHARING, useValue: new CapacitorSharing(clipboard, share) },
      { provide: ModalScreens, useValue: { close: async (result?: unknown) => void closes.push(result) } },
      { provide: ToastService, useValue: { presentToast: async (message: unknown) => void notices.push(message) } },
      { provide: LanguageSetting, useValue: { language: signal('english') } },
    ],
  });
  // The page's fields call inject(), which needs this context. Its own providers play no part when
  // it is constructed this way, so the sharing comes from the injector above.
  const screen = runInInjectionContext(injector, () => new ShareThisAppPage());
  return { screen, copied, shared, closes, notices };
}

// Must be in place before a tap, or the label's timer would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Copy Link', () => {
  it('copies exactly the recommendation and the link between single blanks, and shows the label for 800 ms', async () => {
    const { screen, copied } = openScreen();
    expect(screen.showTextCopied()).toBe(false);

    screen.copyTextLink();
    expect(screen.showTextCopied()).toBe(true);
    // The label lasts 800 ms: it still shows at 799 and is gone one millisecond later.
    await vi.advanceTimersByTimeAsync(799);
    expect(screen.showTextCopied()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.showTextCopied()).toBe(false);
    // Two blanks stand before the link because the text ends with one and the padded link starts
    // with one; the clipboard gets the padding untouched.
    expect(copied).toEqual([{ string: ` Check out famous Brindleaf app:  ${link} ` }]);
  });

  it('copies at each of two taps 500 ms apart, and the first timer takes the label away', async () => {
    const { screen, copied } = openScreen();
    screen.copyTextLink();
    await vi.advanceTimersByTimeAsync(500);
    screen.copyTextLink();
    // 500 + 299 is 799 ms after the first tap. One more millisecond ends the first timer, although
    // the second tap's own would run until 1300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(screen.showTextCopied()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.showTextCopied()).toBe(false);
    expect(copied).toHaveLength(2);
    expect(copied[1]).toEqual(copied[0]);
  });

  it('shows the label all the same when the copy fails, and reports nothing', async () => {
    const { screen, copied } = openScreen({ failing: true });
    screen.copyTextLink();
    // Advancing by 0 ms lets the rejected copy settle without bringing the label's timer any
    // closer. An unhandled rejection would surface here.
    await vi.advanceTimersByTimeAsync(0);
    expect(copied).toHaveLength(1);
    expect(screen.showTextCopied()).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    expect(screen.showTextCopied()).toBe(false);
  });
});

describe('Share Via...', () => {
  it.each([false, true])('hands message, subject and link as three values and no file (failing: %s)', async (failing) => {
    const { screen, shared, closes, copied, notices } = openScreen({ failing });
    // Not awaited; the next line lets its chain of promises finish under the fake clock.
    void screen.shareVia();
    await vi.advanceTimersByTimeAsync(0);
    // The link goes without the blanks that pad it in the copied text: the plugin reads it as an address.
    expect(shared).toEqual([
      { text: ' Check out famous Brindleaf app: ', title: 'Hey!, try this free Brindleaf app', url: link, files: [] },
    ]);
    // The screen stays open, nothing falls back to the clipboard and no notice appears, even when
    // the sheet fails: once a sheet exists, its failure is swallowed.
    expect(closes).toEqual([]);
    expect(copied).toEqual([]);
    expect(notices).toEqual([]);
  });

  it.each([
    ['the copy works', false, 'No share sheet here: the link was copied instead.', true],
    ['the copy fails too', true, 'No share sheet here, and the link could not be copied.', false],
  ])('without a share sheet copies the link instead and says what happened: %s', async (_, failing, notice, labelShown) => {
    const { screen, shared, copied, notices } = openScreen({ failing, hasShareSheet: false });
    void screen.shareVia();
    await vi.advanceTimersByTimeAsync(0);
    // The sheet is never tried when the platform reports none.
    expect(shared).toEqual([]);
    expect(copied).toEqual([{ string: ` Check out famous Brindleaf app:  ${link} ` }]);
    // One notice for each outcome: the copy is awaited first, and only its result decides which
    // text is shown.
    expect(notices).toEqual([notice]);
    // "Text copied!" only after a copy that worked: the notice and the label never disagree.
    expect(screen.showTextCopied()).toBe(labelShown);
    // After a failed copy the label was never on, so this holds in both cases.
    await vi.advanceTimersByTimeAsync(800);
    expect(screen.showTextCopied()).toBe(false);
  });
});

describe('whether there is a share sheet', () => {
  it.each([
    ['the plugin says yes', async () => ({ value: true }), true],
    ['the plugin says no', async () => ({ value: false }), false],
    ['the plugin fails', async () => Promise.reject(new Error('not implemented')), false],
  ])('%s', async (_, canShare, expected) => {
    // Built directly with a canShare for each case. A plugin that rejects counts as having no
    // sheet, which sends the page to the copy instead of leaving the tap without effect.
    const sharing = new CapacitorSharing({ write: async () => undefined }, { share: async () => ({}), canShare });
    expect(await sharing.canShare()).toBe(expected);
  });
});
