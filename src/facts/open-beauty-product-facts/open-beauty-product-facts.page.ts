/*
 * Gives the inherited facts screen its picture kinds and feature rows for a cosmetic, and provides
 * itself as FactsScreen so that the sections read this same instance.
 */
import { Component } from '@angular/core';
import { FactsScreen, provideFactsScreen, featureFieldsAfterOrigin, featureFieldsBeforeOrigin, type PairFields } from '../facts-screen';
import { factsSections } from '../facts-sections';
import type { ImageCard } from '../facts-rules';

/** One cosmetic: no nutrients and no Nutri-Score; its origins and the period after opening. */
@Component({
  selector: 'app-open-beauty-product-facts',
  templateUrl: './open-beauty-product-facts.page.html',
  styleUrl: '../facts-screen.scss',
  imports: [...factsSections],
  providers: [provideFactsScreen(() => OpenBeautyProductFactsPage)],
})
export class OpenBeautyProductFactsPage extends FactsScreen {
  protected readonly imageKinds: readonly ImageCard['kind'][] = ['product', 'ingredients'];
  /**
   * The field is `origins` here but `origin` on the food and pet food screens; pairsOf skips a
   * field the record lacks, so a mix-up would drop the row without an error.
   */
  protected readonly featureFields: PairFields = [
    ...featureFieldsBeforeOrigin,
    ['origins', 'originOfIngredientsSubHeaderText'],
    ...featureFieldsAfterOrigin,
    ['periods_after_opening', 'periodOfTimeAfterOpeningSubHeaderText'],
  ];
}
