import { InjectionToken, type Signal } from '@angular/core';

/**
 * The user's way back to the choices they gave the ad network's consent form. Where the law asks
 * for one (the consent platform says so), the settings screen offers it.
 */
export interface PrivacyChoices {
  /** True once the consent information of this start says an entry point to the choices is required. */
  readonly entryRequired: Signal<boolean>;
  /** Opens the consent platform's privacy options form; resolves once it has closed, and never rejects. */
  showPrivacyOptionsForm(): Promise<void>;
}

export const PRIVACY_CHOICES = new InjectionToken<PrivacyChoices>('PrivacyChoices');
