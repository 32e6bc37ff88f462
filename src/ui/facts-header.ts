/*
 * Draws the top bar of a screen and leaves the navigation to its parent: a press on the back
 * button only emits `back`. The parent passes in the label and the title as signal inputs, so the
 * bar redraws when either changes. The title row is a second toolbar below the button's, drawn
 * only for a truthy title.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { FactsTitle } from './facts-title';

/**
 * The header bar of a facts screen: the back button, then the title row when a title is given.
 * The facts screens give none and show their title in the content instead (see FactsTitle).
 */
@Component({
  selector: 'app-facts-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, FactsTitle],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" (click)="back.emit()">
            <ion-icon slot="start" name="chevron-back" aria-hidden="true"></ion-icon>
            {{ backButtonText() }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (title()) {
        <ion-toolbar class="title-row">
          <app-facts-title [title]="title()" />
        </ion-toolbar>
      }
    </ion-header>
  `,
  styles: `
    ion-header {
      background: #fff;
    }
    ion-toolbar {
      --background: #fff;
      --color: #000;
      /* Over the content's column, in a window wider than a phone. */
      max-width: var(--brindleaf-column-width);
      margin-inline: auto;
    }
    .back-button {
      --color: #000;
      height: var(--brindleaf-target-size);
      min-width: var(--brindleaf-target-size);
      text-transform: none;
    }
  `,
})
export class FactsHeader {
  /**
   * The icon beside it is hidden from assistive technology, so this text is what names the button
   * for a screen reader.
   */
  readonly backButtonText = input('');
  readonly title = input('');
  readonly back = output();

  constructor() {
    // Registers the drawing the template asks for as `chevron-back`; the camel-case key matches
    // that name in kebab case.
    addIcons({ chevronBack });
  }
}
