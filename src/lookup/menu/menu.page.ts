import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [IonContent],
})
export class MenuPage {
  /** Runs at every visit of the menu tab, the first included. */
  ionViewWillEnter(): void {}
}
