import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { applyAppearance, readAppearanceCopy, writeAppearanceCopy, type Appearance } from '../support/appearance';
import { AppearanceStore } from './appearance-store';
import { LANGUAGE_COPY_STORAGE } from './copy-storage';

/**
 * The chosen look, which every screen follows at once. The page put the copy's look in place
 * before the first screen was drawn; the store's row is read at start and wins.
 */
@Injectable({ providedIn: 'root' })
export class AppearanceSetting {
  private readonly store = inject(AppearanceStore);
  private readonly document = inject(DOCUMENT);
  // The page's storage, or none where the site may not use it: reaching it then throws.
  private readonly storage = inject(LANGUAGE_COPY_STORAGE, { optional: true }) ?? undefined;
  private readonly chosen = signal<Appearance>(readAppearanceCopy(this.storage));
  readonly appearance = this.chosen.asReadonly();

  /** Reads the store's row and follows it where the copy was behind. */
  async start(): Promise<void> {
    this.show(this.chosen());
    const stored = await this.store.read();
    if (stored && stored !== this.chosen()) this.follow(stored);
  }

  /** False when the store could not keep it: the look changes all the same, for this run and the copy. */
  choose(appearance: Appearance): Promise<boolean> {
    this.follow(appearance);
    return this.store.write(appearance);
  }

  private follow(appearance: Appearance): void {
    this.chosen.set(appearance);
    writeAppearanceCopy(this.storage, appearance);
    this.show(appearance);
  }

  private show(appearance: Appearance): void {
    const dark = applyAppearance(this.document, appearance);
    // The phone's bars: light symbols over the dark screens; otherwise as they have always been.
    if (Capacitor.isNativePlatform()) {
      void SystemBars.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Default }).catch(() => undefined);
    }
  }
}
