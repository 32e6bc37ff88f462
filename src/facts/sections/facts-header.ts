/*
 * Draws the two toolbars at the top of a facts screen from two text inputs and reports a tap on
 * the back button through an output. It does no navigation of its own, so the parent has to listen
 * and act. The title's style is derived from its text and follows when that changes.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { isShortTitle } from '../facts-rules';

/** The header bar of a facts screen: the back button, then the title row. */
@Component({
  selector: 'app-facts-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon],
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
      <ion-toolbar class="title-row">
        <h1 class="facts-title" [class.single-line]="short()" [class.wrapping]="!short()">{{ title() }}</h1>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-toolbar {
      --background: #fff;
      --color: #000;
    }
    .back-button {
      --color: #000;
      text-transform: none;
    }
    .facts-title {
      margin: 0;
      padding: 0 12px 8px;
      font-size: 1.5rem;
      font-weight: 700;
      color: #000;
      text-align: center;
    }
    .single-line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      transform: translateX(-7%);
    }
    .wrapping {
      white-space: normal;
    }
  `,
})
export class FactsHeader {
  readonly backButtonText = input('');
  readonly title = input('');
  /**
   * Carries no value; the tap itself is the whole message.
   */
  readonly back = output();
  /**
   * Picks exactly one of the two title classes: true keeps the title on one line, cut with an
   * ellipsis, and false lets it wrap.
   */
  protected readonly short = computed(() => isShortTitle(this.title()));

  constructor() {
    // The template asks for this icon by its dashed name, chevron-back, which ionicons derives
    // from the camelCase key given here.
    addIcons({ chevronBack });
  }
}
