/*
 * Fills in the two lists that the inherited screen logic needs for a pet food, and provides the
 * instance to its sections as FactsScreen.
 */
import { Component } from '@angular/core';
import { FactsScreen, provideFactsScreen, featureFieldsAfterOrigin, featureFieldsBeforeOrigin, type PairFields } from '../facts-screen';
import { factsSections } from '../facts-sections';
import type { ImageCard } from '../facts-rules';

/** One pet food: the food screen without score cards and without the nutrition picture. */
@Component({
  selector: 'app-open-pet-food-facts',
  templateUrl: './open-pet-food-facts.page.html',
  styleUrl: '../facts-screen.scss',
  imports: [...factsSections],
  providers: [provideFactsScreen(() => OpenPetFoodFactsPage)],
})
export class OpenPetFoodFactsPage extends FactsScreen {
  /**
   * Without 'nutrition' here, imageCardsOf makes no such card even when the record has an
   * `image_nutrition_url`.
   */
  protected readonly imageKinds: readonly ImageCard['kind'][] = ['product', 'ingredients'];
  protected readonly featureFields: PairFields = [
    ...featureFieldsBeforeOrigin,
    ['origin', 'originOfIngredientsSubHeaderText'],
    ...featureFieldsAfterOrigin,
  ];
}
