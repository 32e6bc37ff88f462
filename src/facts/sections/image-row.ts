/*
 * Shows one button per picture card and hands the tapped card's full-size value to the parent,
 * which does the opening. The card's kind serves twice: as the identity that the loop tracks and
 * as the key to the button's accessible name.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { expandOutline } from 'ionicons/icons';
import type { ScreenTexts } from '../../services/brindleaf-texts';
import { imageAddress, type ImageCard } from '../facts-rules';

// The cards hold only a picture, so each says what it opens.
const cardNames: Record<ImageCard['kind'], 'openProductPicture' | 'openIngredientsPicture' | 'openNutritionPicture'> = {
  product: 'openProductPicture',
  ingredients: 'openIngredientsPicture',
  nutrition: 'openNutritionPicture',
};

/** The product's pictures side by side; a tap opens the full-size picture. */
@Component({
  selector: 'app-image-row',
  imports: [IonIcon],
  template: `
    <div class="image-row" [class.halves]="perRow() === 2">
      @for (card of cards(); track card.kind) {
        <button type="button" class="image-card" [attr.aria-label]="texts()[cardNames[card.kind]]" (click)="open.emit(card.fullSize)">
          <ion-icon name="expand-outline" aria-hidden="true"></ion-icon>
          <img [attr.src]="address(card.thumbnail)" alt="" />
        </button>
      }
    </div>
  `,
  styles: `
    .image-row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 12px 0;
    }
    .image-card {
      flex: 1 0 calc(33.333% - 8px);
      min-width: calc(33.333% - 8px);
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 6px;
      border: 0;
      border-radius: 10px;
      background: #e6e6e6;
      color: #333;
      cursor: pointer;
    }
    .halves .image-card {
      flex-basis: calc(50% - 8px);
      min-width: calc(50% - 8px);
    }
    ion-icon {
      align-self: flex-end;
      font-size: 16px;
    }
    img {
      display: block;
      width: 100%;
      max-height: 140px;
      min-height: 60px;
      object-fit: contain;
    }
  `,
})
export class ImageRow {
  /**
   * At most one card of each kind, since the kind is the tracking key. In a 360px row of three,
   * each card starts at 112px; with two 8px gaps that makes 352px, so all three fit and grow into
   * the rest. Fewer cards grow wider.
   */
  readonly cards = input.required<ImageCard[]>();
  /** At least a third of the row for each card on the food screen, half on the others. */
  readonly perRow = input<2 | 3>(3);
  /**
   * Has to be in the screen's language, as the buttons have no visible words of their own.
   */
  readonly texts = input.required<ScreenTexts>();
  /**
   * Passes on the card's fullSize value unchecked, hence the unknown type; the listener has to
   * cope with a missing one.
   */
  readonly open = output<unknown>();
  protected readonly cardNames = cardNames;
  /**
   * Bound through attr.src, so a null result leaves the attribute out altogether.
   */
  protected readonly address = imageAddress;

  constructor() {
    addIcons({ expandOutline });
  }
}
