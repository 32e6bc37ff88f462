import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [IonContent],
})
export class FavoritesPage {
  /** Runs at every visit of the favourites tab, the first included. */
  ionViewWillEnter(): void {}
}
