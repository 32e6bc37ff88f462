import { Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import type { Translation } from '../../lookup/reference-tables';

const heartNames = {
  english: { add: 'Add to favourites', remove: 'Remove from favourites' },
  french: { add: 'Ajouter aux favoris', remove: 'Retirer des favoris' },
};

/**
 * The heart: filled while the product is a favourite. Screens hold it in a fixed ion-fab. A plain
 * button, because Ionic's buttons copy their accessible name once and would keep saying "Add"
 * after the product was added.
 */
@Component({
  selector: 'app-heart-button',
  imports: [IonIcon],
  template: `
    <button type="button" class="heart-button" [attr.aria-label]="name()" (click)="isFavorite() ? remove.emit() : add.emit()">
      <ion-icon [name]="isFavorite() ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    .heart-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border: 0;
      border-radius: 50%;
      background: #8c8c8c;
      box-shadow: 0 3px 8px rgba(0, 0, 0, 0.35);
      cursor: pointer;
    }
    .heart-button:active {
      background: #6f6f6f;
    }
    ion-icon {
      color: #e00000;
      font-size: 30px;
    }
  `,
})
export class HeartButton {
  readonly isFavorite = input(false);
  readonly texts = input.required<Translation>();
  readonly add = output();
  readonly remove = output();
  protected readonly name = computed(() => {
    const names = heartNames[this.texts().language === 'french' ? 'french' : 'english'];
    return this.isFavorite() ? names.remove : names.add;
  });

  constructor() {
    addIcons({ heart, heartOutline });
  }
}
