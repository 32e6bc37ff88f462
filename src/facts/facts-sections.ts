import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { FactsHeader } from './sections/facts-header';
import { FactsPairs } from './sections/facts-pairs';
import { HeartButton } from './sections/heart-button';
import { ImageRow } from './sections/image-row';
import { IngredientsAnalysis } from './sections/ingredients-analysis';
import { NutrientLevels } from './sections/nutrient-levels';
import { ProductLines } from './sections/product-lines';
import { ScoreCard } from './sections/score-card';

/** Everything a facts screen's template orders. */
export const factsSections = [
  IonContent,
  IonFab,
  FactsHeader,
  ProductLines,
  NutrientLevels,
  ScoreCard,
  IngredientsAnalysis,
  ImageRow,
  FactsPairs,
  HeartButton,
] as const;
