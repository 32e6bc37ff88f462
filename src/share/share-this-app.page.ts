import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalScreens } from '../ui/modal-screens';
import { appLink } from '../environments/app-link';
import { screenTexts } from '../services/brindleaf-texts';
import { LanguageSetting } from '../services/language-setting';
import { ToastService } from '../services/toast.service';
import { provideSystemSharing } from './capacitor-sharing';
import { SYSTEM_SHARING } from './system-sharing';

const textCopiedDuration = 800;

/** What "Share Via..." says where there is no share sheet to hand the text to. */
export const sharedByCopyNotice = 'No share sheet here: the link was copied instead.';
export const shareUnavailableNotice = 'No share sheet here, and the link could not be copied.';

/** Recommends the app: the text with the store link, on the clipboard or through the share sheet. */
@Component({
  selector: 'app-share-this-app',
  templateUrl: './share-this-app.page.html',
  styleUrl: './share-this-app.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonLabel],
  // The segment is Ionic's element itself: its Angular wrapper brings Angular's forms package into
  // the start-up bundle, for two buttons that hold no value.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [provideSystemSharing()],
})
export class ShareThisAppPage {
  private readonly sharing = inject(SYSTEM_SHARING);
  private readonly modalScreens = inject(ModalScreens);
  private readonly toasts = inject(ToastService);
  private readonly languageSetting = inject(LanguageSetting);

  readonly shareText = ' Check out famous Brindleaf app: ';
  readonly appLink = ' ' + appLink + ' ';
  readonly emailSubject = 'Hey!, try this free Brindleaf app';
  readonly showTextCopied = signal(false);
  /** The screen's words are the same in every language; what a screen reader says follows the chosen one. */
  protected readonly texts = computed(() => screenTexts(this.languageSetting.language()));
  protected readonly actions = [
    { value: 'copy-link', label: 'Copy Link', icon: 'assets/icon/link.svg', run: () => this.copyTextLink() },
    { value: 'share-via', label: 'Share Via...', icon: 'assets/icon/share_bg.svg', run: () => void this.shareVia() },
  ];

  constructor() {
    defineSegment();
    defineSegmentButton();
    addIcons({ close });
  }

  /** Each tap copies and starts its own timer; the first timer to end hides the label. */
  copyTextLink(): void {
    this.showTextCopiedForAMoment();
    // A copy that fails is not reported: the label shows all the same.
    this.sharing.copyText(this.recommendation()).catch(() => undefined);
  }

  /**
   * Hands the text to the share sheet. Where the platform has none (most desktop browsers), the
   * link is copied instead and a notice says so, so the tap never does nothing at all.
   */
  async shareVia(): Promise<void> {
    if (await this.sharing.canShare()) {
      // Closing the sheet is no failure to tell anyone about.
      await this.sharing
        .openShareSheet({ message: this.shareText, subject: this.emailSubject, files: [], link: this.appLink })
        .catch(() => undefined);
      return;
    }
    try {
      await this.sharing.copyText(this.recommendation());
    } catch {
      // Never "copied" after a copy that failed: that would report a failure as success.
      await this.toasts.presentToast(shareUnavailableNotice);
      return;
    }
    this.showTextCopiedForAMoment();
    await this.toasts.presentToast(sharedByCopyNotice);
  }

  private recommendation(): string {
    return this.shareText + this.appLink;
  }

  private showTextCopiedForAMoment(): void {
    this.showTextCopied.set(true);
    setTimeout(() => this.showTextCopied.set(false), textCopiedDuration);
  }

  async closeWindow(): Promise<void> {
    await this.modalScreens.close();
  }
}
