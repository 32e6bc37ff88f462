import { Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { screenTexts } from '../../services/brindleaf-texts';
import { ModalScreens } from '../../ui/modal-screens';
import { imageAddress } from '../facts-rules';

/** One product picture over the whole screen. */
@Component({
  selector: 'app-zoom-image',
  templateUrl: './zoom-image.page.html',
  styleUrl: './zoom-image.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonCard],
})
export class ZoomImagePage implements OnInit {
  private readonly modalScreens = inject(ModalScreens);

  /** Input: the full-size picture's address; may be missing. */
  imageUrl: unknown;
  /** Input: the language of the screen that opened it. */
  selectedLanguageFromDB: string | undefined;

  protected readonly address = signal<string | null>(null);
  private readonly language = signal<string | undefined>(undefined);
  protected readonly texts = computed(() => screenTexts(this.language()));

  constructor() {
    addIcons({ closeCircleOutline });
  }

  /** The input is set before the first change detection; the picture starts loading with it. */
  ngOnInit(): void {
    this.address.set(imageAddress(this.imageUrl));
    this.language.set(this.selectedLanguageFromDB);
  }

  async closeWindow(): Promise<void> {
    await this.modalScreens.close();
  }
}
