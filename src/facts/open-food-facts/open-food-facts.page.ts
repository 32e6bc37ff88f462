/*
 * Sets which pictures and feature rows the inherited screen state yields for a food product, and
 * hands that state to the sections through the FactsScreen provider.
 */
import { Component } from '@angular/core';
import { FactsScreen, provideFactsScreen, featureFieldsAfterOrigin, featureFieldsBeforeOrigin, type PairFields } from '../facts-screen';
import { factsSections } from '../facts-sections';
import type { ImageCard } from '../facts-rules';

/** One food product: nutrient levels, the three scores, analysis, pictures, features, ingredients. */
@Component({
  selector: 'app-open-food-facts',
  templateUrl: './open-food-facts.page.html',
  styleUrl: '../facts-screen.scss',
  imports: [...factsSections],
  providers: [provideFactsScreen(() => OpenFoodFactsPage)],
})
export class OpenFoodFactsPage extends FactsScreen {
  /**
   * The base class reads this inside a computed signal, which first runs after this field is set.
   */
  protected readonly imageKinds: readonly ImageCard['kind'][] = ['product', 'ingredients', 'nutrition'];
  protected readonly featureFields: PairFields = [
    ...featureFieldsBeforeOrigin,
    ['origin', 'originOfIngredientsSubHeaderText'],
    ...featureFieldsAfterOrigin,
  ];
}
