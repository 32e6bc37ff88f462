import { Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { FactsScreen } from '../facts-screen';

/**
 * The floating heart at the bottom right: filled while the product is a favourite. Screens put it
 * after their content, which keeps room for it (see facts-screen.scss): below the content on a
 * phone held upright, beside it where the screen is wider than tall, so that it never sits over a
 * line, a score badge or a picture whatever the scroll position. A plain button, because Ionic's
 * buttons copy their accessible name once and would keep saying "Add" after the product was added.
 */
@Component({
  selector: 'app-heart-button',
  imports: [IonIcon],
  // Notices sit on the heart's strip, never over the heart.
  host: { 'data-notice-anchor': '' },
  template: `
    <button type="button" class="heart-button" [attr.aria-label]="name()" (click)="screen.isFavorite() ? screen.removeProductFromFavorites() : screen.addProductToFavorites()">
      <ion-icon [name]="screen.isFavorite() ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    /* Upright: a strip of its own under the content, the heart at its end. */
    :host {
      display: flex;
      flex: none;
      justify-content: flex-end;
      padding: var(--brindleaf-heart-margin);
      /* In a window wider than a phone, at the end of the content's column. */
      padding-inline-end: max(16px, calc((100% - var(--brindleaf-column-width)) / 2 + 16px));
      background: #fff;
    }
    /* Wider than tall: over a gutter the content leaves free at its right. */
    @media (orientation: landscape) {
      :host {
        position: absolute;
        /* Just past the column's end, so the heart stays beside the content it belongs to. */
        right: max(0px, calc((100% - var(--brindleaf-column-width)) / 2 - var(--brindleaf-heart-room)));
        bottom: 0;
        padding-inline-end: 16px;
        z-index: 10;
        background: none;
      }
    }
    .heart-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: var(--brindleaf-heart-size);
      height: var(--brindleaf-heart-size);
      /*
       * A light grey, so the red heart keeps 5:1 against it (on a mid grey it had 1.5:1), and an
       * edge of darker grey that shows the round button against the white content (4.5:1).
       */
      border: 2px solid #6b6b6b;
      border-radius: 50%;
      background: #e6e6e6;
      box-shadow: 0 3px 8px rgba(0, 0, 0, 0.35);
      cursor: pointer;
    }
    .heart-button:active {
      background: #d0d0d0;
    }
    ion-icon {
      color: #c40000;
      font-size: 30px;
    }
  `,
})
export class HeartButton {
  protected readonly screen = inject(FactsScreen);
  protected readonly name = computed(() => {
    const texts = this.screen.texts();
    return this.screen.isFavorite() ? texts.removeFromFavourites : texts.addToFavourites;
  });

  constructor() {
    addIcons({ heart, heartOutline });
  }
}
