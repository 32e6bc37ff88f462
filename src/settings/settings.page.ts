import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { addIcons } from 'ionicons';
import { checkmarkCircle, saveSharp } from 'ionicons/icons';
import { ModalScreens } from '../app/modal-screens';
import { FactsHeader } from '../facts/sections/facts-header';
import { translationFor, type LanguageOption } from '../lookup/reference-tables';
import { DbService } from '../services/db.service';
import { ToastService } from '../services/toast.service';
import { initialCapitals } from './settings-rules';

const saveFailedNotice = 'Oops! Something went wrong.';

/** The preferred language, English or French, written to the settings row of the store. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [FactsHeader, IonContent, IonButton, IonIcon, IonCard, IonCardContent],
  // The select is Ionic's element itself: its Angular wrapper brings Angular's forms package into
  // the start-up bundle, for a form that has no form.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SettingsPage {
  private readonly dbService = inject(DbService);
  private readonly toastService = inject(ToastService);
  private readonly modalScreens = inject(ModalScreens);

  /** Input: the current language name, from the opener. */
  selectedLanguageFromDB: string | undefined;

  /** The language value chosen in the select. */
  readonly option = signal<string | undefined>(undefined);
  readonly languageOptions = signal<readonly LanguageOption[]>([]);
  readonly showSuccessfulMessage = signal(false);

  // The screen keeps the texts it was entered with, also after saving another language.
  protected readonly settingsHeaderText = signal('');
  protected readonly preferredLanguageText = signal('');
  protected readonly saveSettingsText = signal('');
  protected readonly awesomeMessageText = signal('');
  protected readonly successfulMessageText = signal('');
  protected readonly okMessageText = signal('');
  protected readonly backButtonText = signal('');

  /** What the closed select shows; with nothing chosen it shows its placeholder instead. */
  protected readonly chosenLabel = computed(() => {
    const entry = this.chosenEntry();
    return entry ? initialCapitals(entry.language) : null;
  });

  constructor() {
    defineSelect();
    defineSelectOption();
    addIcons({ saveSharp, checkmarkCircle });
  }

  ionViewWillEnter(): void {
    this.option.set(this.selectedLanguageFromDB);
    this.showSuccessfulMessage.set(false);
    const texts = translationFor(this.selectedLanguageFromDB);
    this.settingsHeaderText.set(texts.settingsHeaderText);
    this.preferredLanguageText.set(texts.preferredLanguageText);
    this.saveSettingsText.set(texts.saveSettingsText);
    this.awesomeMessageText.set(texts.awesomeMessageText);
    this.successfulMessageText.set(texts.successfulMessageText);
    this.okMessageText.set(texts.okMessageText);
    this.backButtonText.set(texts.backButtonText);
    this.languageOptions.set(texts.languageOptions);
  }

  async saveSettingsInDB(): Promise<void> {
    const entry = this.chosenEntry();
    if (!entry) return;
    let saved: boolean;
    try {
      saved = await this.dbService.updateSettings(entry.languageCode, entry.value);
    } catch {
      // The store is not open (yet): the choice was not kept, which the user must be told.
      saved = false;
    }
    this.showSuccessfulMessage.set(saved);
    if (!saved) void this.toastService.presentToast(saveFailedNotice);
  }

  async goBack(): Promise<void> {
    await this.modalScreens.close();
  }

  protected chooseLanguage(event: Event): void {
    const { value } = (event as CustomEvent<{ value?: unknown }>).detail;
    this.option.set(typeof value === 'string' ? value : undefined);
  }

  private chosenEntry(): LanguageOption | undefined {
    return this.languageOptions().find((entry) => entry.value === this.option());
  }
}
