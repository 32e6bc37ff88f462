import { Injectable, Type, inject } from '@angular/core';
import { ModalScreens } from '../app/modal-screens';
import { ToastService } from '../services/toast.service';
import { analysisIconValues } from './facts-rules';
import { ecoScores, novaScores, nutritionScores, translationFor, type Translation } from '../lookup/reference-tables';
import { isProductType, type FactsClosingResult, type FactsScreenInputs, type ProductType } from './facts-types';

// Each facts screen is a chunk of its own: none of them weighs on the start of the app.
const factsScreenLoaders: Record<ProductType, () => Promise<Type<unknown>>> = {
  food: () => import('./open-food-facts/open-food-facts.page').then((m) => m.OpenFoodFactsPage),
  beauty: () =>
    import('./open-beauty-product-facts/open-beauty-product-facts.page').then((m) => m.OpenBeautyProductFactsPage),
  pet: () => import('./open-pet-food-facts/open-pet-food-facts.page').then((m) => m.OpenPetFoodFactsPage),
};

/** Every picture a facts screen draws from our own icon folder. */
function factsIconNames(): string[] {
  const scoreIcons = [...nutritionScores, ...novaScores, ...ecoScores].map((entry) => entry.imageName);
  return [...new Set([...scoreIcons, ...analysisIconValues.map((value) => `${value}.png`)])];
}

// Held for the whole run, so the pictures stay decoded and a facts screen draws them at once.
const warmIcons: HTMLImageElement[] = [];

// The screen's title also names its dialog for a screen reader.
const factsTitleKeys: Record<ProductType, keyof Translation & `${string}HeaderText`> = {
  food: 'foodProductFactsHeaderText',
  beauty: 'beautyProductFactsHeaderText',
  pet: 'petFoodProductFactsHeaderText',
};

/**
 * Opens the facts screen of a kind over the current screen. The openers (the menu after a lookup,
 * the favourites tab from a card) all come through here.
 */
@Injectable({ providedIn: 'root' })
export class FactsScreens {
  private readonly modalScreens = inject(ModalScreens);
  private readonly toastService = inject(ToastService);

  /**
   * Shows the screen of `screenType` with the inputs; `onClose` gets the closing result, or
   * nothing when the screen was closed some other way. Resolves false, opening nothing, for a
   * type that has no facts screen. `returnFocusTo` is the control that focus goes back to on the
   * close, when it is not the one focused now.
   */
  async open(
    screenType: string,
    inputs: FactsScreenInputs,
    onClose?: (result: FactsClosingResult | undefined) => void,
    returnFocusTo?: Element | null,
  ): Promise<boolean> {
    if (!isProductType(screenType)) return false;
    // A notice of the screen below (a lookup's, the carousel's last card) is over once the product opens.
    this.toastService.dismissNotices();
    const component = await factsScreenLoaders[screenType]();
    const label = translationFor(inputs.selectedLanguageFromDB)[factsTitleKeys[screenType]];
    await this.modalScreens.open<FactsClosingResult>({ component, inputs: { ...inputs }, label, onClose, returnFocusTo });
    return true;
  }

  /**
   * Fetches the three screens' code ahead of need, so the first lookup waits only for the
   * product's answer and pictures.
   */
  prefetch(): void {
    for (const load of Object.values(factsScreenLoaders)) void load().catch(() => undefined);
    for (const name of factsIconNames()) {
      const icon = new Image();
      icon.src = `assets/icon/${name}`;
      warmIcons.push(icon);
    }
  }
}
