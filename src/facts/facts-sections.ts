import { IonContent } from '@ionic/angular/ion-content';
import { FactsHeader } from '../ui/facts-header';
import { FactsTitle } from '../ui/facts-title';
import { FactsDetails } from './sections/facts-details';
import { HeartButton } from './sections/heart-button';
import { NutrientLevels } from './sections/nutrient-levels';
import { PreferencePanel } from './sections/preference-panel';
import { ProductLines } from './sections/product-lines';
import { ScoreCard } from './sections/score-card';

/** Everything a facts screen's template orders. */
export const factsSections = [
  IonContent,
  FactsHeader,
  FactsTitle,
  PreferencePanel,
  ProductLines,
  NutrientLevels,
  ScoreCard,
  FactsDetails,
  HeartButton,
] as const;
