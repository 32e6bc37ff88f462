import { InjectionToken, signal } from '@angular/core';
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { PrivacyChoices } from './privacy-choices';

/** The plugin's call that the privacy choices make. */
export type AdMobPrivacyCalls = Pick<AdMobPlugin, 'showPrivacyOptionsForm'>;

/**
 * The consent platform's word on a phone, one for the whole app: the banner's preparation asks for
 * the consent information at every start and notes here what it said, and the settings screen
 * reads from here whether to offer the privacy choices.
 */
export class AdMobConsent implements PrivacyChoices {
  private readonly required = signal(false);
  readonly entryRequired = this.required.asReadonly();

  /** The plugin is fetched only when the form is first asked for, or with the banner before that. */
  constructor(private readonly loadPlugin: () => Promise<AdMobPrivacyCalls>) {}

  /** What the latest consent information said. */
  noteEntryRequired(required: boolean): void {
    this.required.set(required);
  }

  async showPrivacyOptionsForm(): Promise<void> {
    try {
      await (await this.loadPlugin()).showPrivacyOptionsForm();
    } catch {
      // A form that cannot load (offline) simply does not show; the user may try again.
    }
  }
}

export const ADMOB_CONSENT = new InjectionToken<AdMobConsent>('AdMobConsent');
