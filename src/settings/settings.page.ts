import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { addIcons } from 'ionicons';
import { checkmarkCircle, saveSharp, shieldCheckmarkSharp } from 'ionicons/icons';
import { screenTexts } from '../services/brindleaf-texts';
import { notices } from '../services/brindleaf-notices';
import { LanguageSetting } from '../services/language-setting';
import { FocusOnArrival } from '../ui/focus-on-arrival';
import { focusedElement } from '../ui/focus';
import { ModalScreens } from '../ui/modal-screens';
import { FactsHeader } from '../ui/facts-header';
import { PRIVACY_CHOICES } from '../engagement/privacy-choices';
import { inLanguage, type LanguageOption } from '../lookup/reference-tables';
import { DbService } from '../services/db.service';
import { ToastService } from '../services/toast.service';
import { AppearanceSection } from './appearance-section';
import { DataTransferSection } from './data-transfer-section';
import { PreferencesSection } from './preferences-section';
import { initialCapitals } from './settings-rules';

/** The select's pop-over, when `event` comes from it. */
function languagePopover(event: Event): HTMLElement | undefined {
  const popover = event.target as HTMLElement | null;
  return popover?.classList?.contains(languagePopoverClass) ? popover : undefined;
}

type FocusableRadio = HTMLElement & { setFocus?: () => Promise<void> };

/** Names the select's pop-over, which Ionic draws outside this screen, for the app's styles. */
export const languagePopoverClass = 'language-popover';

/** The preferred language, English or French, written to the settings row of the store. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [AppearanceSection, DataTransferSection, FactsHeader, FocusOnArrival, IonContent, IonButton, IonIcon, IonCard, IonCardContent, PreferencesSection],
  // The select is Ionic's element itself: its Angular wrapper brings Angular's forms package into
  // the start-up bundle, for a form that has no form.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    '(document:ionPopoverWillPresent)': 'nameLanguageList($event)',
    '(document:ionPopoverDidPresent)': 'focusChosenEntry($event)',
  },
})
export class SettingsPage {
  private readonly dbService = inject(DbService);
  private readonly languageSetting = inject(LanguageSetting);
  private readonly toastService = inject(ToastService);
  private readonly modalScreens = inject(ModalScreens);
  private readonly privacyChoices = inject(PRIVACY_CHOICES);

  /** Input: the current language name, from the opener. */
  selectedLanguageFromDB: string | undefined;

  /** The language value chosen in the select. */
  readonly option = signal<string | undefined>(undefined);
  readonly showSuccessfulMessage = signal(false);

  /** The language the screen was entered with: it keeps its texts, also after saving another one. */
  protected readonly enteredWith = signal<string | undefined>(undefined);
  protected readonly texts = computed(() => screenTexts(this.enteredWith()));
  readonly languageOptions = computed<readonly LanguageOption[]>(() => this.texts().languageOptions);

  /** Only where the ad network's consent platform asks for a way back to the user's choices. */
  protected readonly privacyChoicesRequired = this.privacyChoices.entryRequired;

  protected readonly popoverOptions = computed(() => ({
    cssClass: languagePopoverClass,
    // Ionic marks the pop-over modal; a dialog with a name is what may carry that mark.
    htmlAttributes: { role: 'dialog', 'aria-label': this.texts().preferredLanguageText },
  }));

  /** What the closed select shows; with nothing chosen it shows its placeholder instead. */
  protected readonly chosenLabel = computed(() => {
    const entry = this.chosenEntry();
    return entry ? initialCapitals(entry.language) : null;
  });

  constructor() {
    defineSelect();
    defineSelectOption();
    addIcons({ saveSharp, checkmarkCircle, shieldCheckmarkSharp });
  }

  ionViewWillEnter(): void {
    this.option.set(this.selectedLanguageFromDB);
    this.showSuccessfulMessage.set(false);
    this.enteredWith.set(this.selectedLanguageFromDB);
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
    // The other screens follow the new language; this one keeps its own.
    if (saved) this.languageSetting.saved(entry.languageCode, entry.value);
    else void this.toastService.presentToast(inLanguage(this.enteredWith(), notices.settingsUnsaved));
  }

  /** The consent platform's own form; what the user changes there is the platform's to keep. */
  async showPrivacyChoices(): Promise<void> {
    await this.privacyChoices.showPrivacyOptionsForm();
  }

  async goBack(): Promise<void> {
    await this.modalScreens.close();
  }

  /**
   * Ionic wraps the pop-over's radio group in a list of list items, which a screen reader reads as
   * a list holding one odd entry (Ionic's issue 31074). The list and its items are only layout
   * here: what is left is a named radio group of two languages.
   */
  protected nameLanguageList(event: Event): void {
    const popover = languagePopover(event);
    if (!popover) return;
    for (const layout of popover.querySelectorAll('ion-list, ion-item')) layout.setAttribute('role', 'presentation');
    popover.querySelector('ion-radio-group')?.setAttribute('aria-label', this.texts().preferredLanguageText);
  }

  /**
   * Ionic marks the chosen entry of the opened pop-over but tries to focus it while the pop-over
   * is still hidden; once shown, it focuses the pop-over itself, where the arrow keys do nothing.
   * Focus goes to the marked entry right after that.
   */
  protected focusChosenEntry(event: Event): void {
    const popover = languagePopover(event);
    if (!popover) return;
    setTimeout(() => {
      if (focusedElement(document)?.closest('ion-radio')) return;
      const entry =
        popover.querySelector<FocusableRadio>('ion-item.item-radio-checked ion-radio') ??
        popover.querySelector<FocusableRadio>('ion-radio');
      void entry?.setFocus?.();
    });
  }

  protected chooseLanguage(event: Event): void {
    const { value } = (event as CustomEvent<{ value?: unknown }>).detail;
    this.option.set(typeof value === 'string' ? value : undefined);
  }

  private chosenEntry(): LanguageOption | undefined {
    return this.languageOptions().find((entry) => entry.value === this.option());
  }
}
