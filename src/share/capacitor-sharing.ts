import type { Provider } from '@angular/core';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Share, type SharePlugin } from '@capacitor/share';
import { SYSTEM_SHARING, type ShareSheetContent, type SystemSharing } from './system-sharing';

/** Capacitor's clipboard and share plugins, which bring their own browser implementations. */
export class CapacitorSharing implements SystemSharing {
  constructor(
    private readonly clipboard: Pick<ClipboardPlugin, 'write'>,
    private readonly share: Pick<SharePlugin, 'share' | 'canShare'>,
  ) {}

  async copyText(text: string): Promise<void> {
    await this.clipboard.write({ string: text });
  }

  async canShare(): Promise<boolean> {
    try {
      return (await this.share.canShare()).value;
    } catch {
      return false;
    }
  }

  async openShareSheet({ message, subject, files, link }: ShareSheetContent): Promise<void> {
    // The plugin takes the link as an address: Android refuses one that does not start with
    // "http" and iOS drops it, so the blanks that pad it in the message go.
    await this.share.share({ text: message, title: subject, url: link.trim(), files });
  }
}

/** Decided here for the share screen alone, so the plugins load with that screen. */
export function provideSystemSharing(): Provider {
  return { provide: SYSTEM_SHARING, useFactory: () => new CapacitorSharing(Clipboard, Share) };
}
