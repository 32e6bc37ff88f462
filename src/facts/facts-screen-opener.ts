import { Injectable, inject } from '@angular/core';
import { productDatabaseOf, productDatabases } from '../lookup/product-databases';
import { ecoScores, novaScores, nutritionScores, translationFor } from '../lookup/reference-tables';
import { ToastService } from '../services/toast.service';
import { ModalScreens } from '../ui/modal-screens';
import { analysisIconValues } from './facts-rules';
import type { FactsClosingResult, FactsScreenInputs } from './facts-types';

/** Every picture a facts screen draws from our own icon folder. */
function factsIconNames(): string[] {
  const scoreIcons = [...nutritionScores, ...novaScores, ...ecoScores].map((entry) => entry.imageName);
  return [...new Set([...scoreIcons, ...analysisIconValues.map((value) => `${value}.png`)])];
}

// Held for the whole run, so the pictures stay decoded and a facts screen draws them at once.
const warmIcons: HTMLImageElement[] = [];

export interface FactsScreenOptions {
  /** Gets the closing result, or nothing when the screen was closed some other way. */
  onClose?: (result: FactsClosingResult | undefined) => void;
  /** The control that focus goes back to on the close, when it is not the one focused now. */
  returnFocusTo?: Element | null;
  /** Said once the screen is up (a saved copy shown in place of an answer). */
  notice?: string;
}

/**
 * Opens the facts screen of a kind over the current screen. The openers (the menu after a lookup,
 * the favourites tab from a card) all come through here.
 */
@Injectable({ providedIn: 'root' })
export class FactsScreenOpener {
  private readonly modalScreens = inject(ModalScreens);
  private readonly toastService = inject(ToastService);

  /**
   * Shows the screen of `screenType` with the inputs. Resolves false, opening nothing, for a type
   * that has no facts screen, or for a second tap while the first one's screen is on its way.
   */
  async open(screenType: string, inputs: FactsScreenInputs, options: FactsScreenOptions = {}): Promise<boolean> {
    const database = productDatabaseOf(screenType);
    if (!database) return false;
    // A notice of the screen below (a lookup's, the carousel's last card) is over once the product
    // opens; the screen's own notice comes after that, so it is not swept away with them.
    this.toastService.dismissNotices();
    const component = await database.loadFactsScreen();
    const label = translationFor(inputs.selectedLanguageFromDB)[database.titleKey];
    const { onClose, returnFocusTo, notice } = options;
    const shown = await this.modalScreens.open<FactsClosingResult>({ component, inputs: { ...inputs }, label, onClose, returnFocusTo });
    if (shown && notice !== undefined) void this.toastService.presentToast(notice);
    return shown;
  }

  /**
   * Fetches the screens' code ahead of need, so the first lookup waits only for the product's
   * answer and pictures.
   */
  prefetch(): void {
    this.modalScreens.prepare();
    for (const database of productDatabases) void database.loadFactsScreen().catch(() => undefined);
    for (const name of factsIconNames()) {
      const icon = new Image();
      icon.src = `assets/icon/${name}`;
      warmIcons.push(icon);
    }
  }
}
