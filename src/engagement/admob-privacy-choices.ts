import { signal } from '@angular/core';
import type { PrivacyChoices } from './privacy-choices';

/**
 * The privacy choices on a phone, through the AdMob plugin's consent platform. Whether they are
 * required is learnt from the banner's preparation, which asks for the consent information at
 * every start.
 */
export class AdMobPrivacyChoices implements PrivacyChoices {
  private readonly required = signal(false);
  readonly entryRequired = this.required.asReadonly();

  /** What the latest consent information said. */
  noteEntryRequired(required: boolean): void {
    this.required.set(required);
  }

  async showPrivacyOptionsForm(): Promise<void> {
    try {
      const { AdMob } = await import('@capacitor-community/admob');
      await AdMob.showPrivacyOptionsForm();
    } catch {
      // A form that cannot load (offline) simply does not show; the user may try again.
    }
  }
}
