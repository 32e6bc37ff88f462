import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalScreens } from '../app/modal-screens';
import { appLink } from '../environments/app-link';
import { provideSystemSharing } from './capacitor-sharing';
import { SYSTEM_SHARING } from './system-sharing';

const textCopiedDuration = 800;

/** Recommends the app: the text with the store link, on the clipboard or through the share sheet. */
@Component({
  selector: 'app-share-this-app',
  templateUrl: './share-this-app.page.html',
  styleUrl: './share-this-app.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonLabel],
  // The segment is Ionic's element itself: its Angular wrapper brings Angular's forms package into
  // the start-up bundle, for two buttons that hold no value.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [provideSystemSharing()],
})
export class ShareThisAppPage {
  private readonly sharing = inject(SYSTEM_SHARING);
  private readonly modalScreens = inject(ModalScreens);

  readonly shareText = ' Check out famous Brindleaf app: ';
  readonly appLink = ' ' + appLink + ' ';
  readonly emailSubject = 'Hey!, try this free Brindleaf app';
  readonly showTextCopied = signal(false);

  constructor() {
    defineSegment();
    defineSegmentButton();
    addIcons({ close });
  }

  /** Each tap copies and starts its own timer; the first timer to end hides the label. */
  copyTextLink(): void {
    this.showTextCopied.set(true);
    // A copy that fails is not reported: the label shows all the same.
    this.sharing.copyText(this.shareText + this.appLink).catch(() => undefined);
    setTimeout(() => this.showTextCopied.set(false), textCopiedDuration);
  }

  shareVia(): void {
    // Closing the sheet, or a browser without one, is no failure to tell anyone about.
    this.sharing
      .openShareSheet({ message: this.shareText, subject: this.emailSubject, files: [], link: this.appLink })
      .catch(() => undefined);
  }

  async closeWindow(): Promise<void> {
    await this.modalScreens.close();
  }
}
