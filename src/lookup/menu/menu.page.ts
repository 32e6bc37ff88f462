import { Component, Injector, inject, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { barcodeSharp, fastFoodSharp, settingsSharp, shareSocialSharp, starSharp } from 'ionicons/icons';
import { debugLog } from '../../support/debug-log';
import { noticeText } from '../../support/notice-text';
import { screenTexts, type ScreenTexts } from '../../services/brindleaf-texts';
import { notices, shareTexts, type Worded } from '../../services/brindleaf-notices';
import { focusedElement } from '../../ui/focus';
import { ModalScreens } from '../../ui/modal-screens';
import { foregroundRatingPreferences } from '../../engagement/engagement-settings';
import { RATING_PROMPT } from '../../engagement/rating-prompt';
import { FactsScreenOpener } from '../../facts/facts-screen-opener';
import { LanguageSetting } from '../../services/language-setting';
import { ProductLookup, type LookupOrigin, type LookupOutcome } from '../../services/product-lookup';
import { storeNoticeTopic } from '../../services/store-open-failure';
import { ToastService } from '../../services/toast.service';
import type { ProductType } from '../product-databases';
import type { ProductDetails } from '../record-steps';
import { englishTranslation, inLanguage } from '../reference-tables';
import { BARCODE_SCANNER } from '../scanner/barcode-scanner';
import { ScanFailure } from '../scanner/failure-texts';
import { openBarcodeDialog, prepareBarcodeDialog } from './barcode-dialog';
import { cardIcon, scanCards } from './menu-cards';
import { menuPictureSources } from './menu-pictures';
import { menuTextsFor } from './menu-texts';

/** The database each option of the scan asks. */
const scanOrigins: Readonly<Record<number, ProductType>> = { 1: 'food', 2: 'food', 3: 'beauty', 4: 'pet' };

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class MenuPage {
  private readonly languageSetting = inject(LanguageSetting);
  private readonly toastService = inject(ToastService);
  private readonly productLookup = inject(ProductLookup);
  private readonly barcodeScanner = inject(BARCODE_SCANNER);
  private readonly injector = inject(Injector);
  private readonly factsScreenOpener = inject(FactsScreenOpener);
  private readonly modalScreens = inject(ModalScreens);
  private readonly ratingPrompt = inject(RATING_PROMPT);

  /** Barcode of the lookup being started. */
  barcode = '';
  productDetailsEnglish: ProductDetails | undefined;
  productDetailsFrench: ProductDetails | undefined;

  /**
   * The words follow the language read (see menu-texts.ts). The round buttons are plain buttons:
   * Ionic's copy their accessible name once and would miss a change of language.
   */
  protected readonly texts = linkedSignal<string | undefined, ScreenTexts>({
    // Known from the start: the copy kept beside the store, put right once the store has answered.
    source: () => this.languageSetting.language(),
    computation: (language, previous) => menuTextsFor(language, previous?.value),
  });
  /** The control that started the lookup under way, for focus to return to when its facts screen closes. */
  private lookupOpener: Element | null = null;

  protected readonly menuCards = scanCards.map((card) => ({
    ...card,
    decorationPictures: card.decorations.map(menuPictureSources),
    iconPictures: card.icons.map(cardIcon),
  }));
  protected readonly logo = menuPictureSources('logo.svg');

  private factsPrefetched = false;
  private barcodeDialogGone: Promise<unknown> = Promise.resolve();

  /** The entry of the tab's first visit, begun as the screen is made for it (see ionViewWillEnter). */
  private firstEntry: Promise<void> | undefined;

  constructor() {
    addIcons({ barcodeSharp, fastFoodSharp, settingsSharp, starSharp, shareSocialSharp });
    this.firstEntry = this.enter();
  }

  /** Runs at every visit of the menu tab, the first included, and when the settings screen closes. */
  ionViewWillEnter(): Promise<void> {
    // The screen is made for its tab's first visit, and that visit's entry begins then. Ionic says
    // the tab is entered only once every element of the screen has been drawn, some frames later:
    // a read sent then is answered only after the page has drawn the screen without its words.
    const first = this.firstEntry;
    this.firstEntry = undefined;
    return first ?? this.enter();
  }

  private async enter(): Promise<void> {
    await this.getSettingsFromDB();
    if (this.factsPrefetched) return;
    this.factsPrefetched = true;
    // Once the menu is up with its words, fetch the facts screens' code while the user aims the
    // camera. Not before: loading that code holds up the page, and with it the store's answer to
    // the first read.
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => {
      this.factsScreenOpener.prefetch();
      prepareBarcodeDialog();
    });
  }

  /** Reads the language again; the screen's words follow it. A store it cannot read is told of once. */
  async getSettingsFromDB(): Promise<void> {
    const { notice } = await this.languageSetting.reread();
    if (notice) void this.toastService.presentToast(this.inChosenLanguage(notice), storeNoticeTopic);
  }

  private get selectedLanguageFromDB(): string {
    return this.languageSetting.language();
  }

  async scanBarcode(menuOption: number): Promise<void> {
    const opener = focusedElement(document);
    let scanned: string | undefined;
    try {
      scanned = await this.barcodeScanner.scan(this.selectedLanguageFromDB);
    } catch (failure) {
      const what = failure instanceof ScanFailure ? this.inChosenLanguage(failure.texts) : noticeText(failure);
      void this.toastService.presentToast(this.inChosenLanguage(notices.scanFailed) + what);
      return;
    }
    // The user closed the scanner: nothing to look up and nothing to say.
    if (scanned === undefined) return;
    this.barcode = scanned;
    this.lookupOpener = opener;
    debugLog('menuOption: ' + menuOption);
    const origin = scanOrigins[menuOption];
    if (origin) void this.lookUp(origin);
  }

  /** `refill` is a typed code whose lookup failed, offered again with the control that first opened the dialog. */
  async showBarcodeAlert(refill?: { barcode: string; opener: Element | null }): Promise<void> {
    const opener = refill ? refill.opener : focusedElement(document);
    // Tapped before the language was first read, the dialog speaks English rather than showing
    // buttons without a word on them.
    const texts = this.texts();
    const text = (shown: string, english: string) => shown || english;
    // The dialog that sent a failed code may still be fading out: two fields would be one too many.
    await this.barcodeDialogGone;
    ({ gone: this.barcodeDialogGone } = await openBarcodeDialog(this.injector, {
      enterBarcode: text(texts.enterBarcodeText, englishTranslation.enterBarcodeText),
      cancel: text(texts.cancelButtonText, englishTranslation.cancelButtonText),
      getFacts: text(texts.getFactsButtonText, englishTranslation.getFactsButtonText),
      opener,
      refill: refill?.barcode,
      onNotice: (notice) => void this.tell(notice),
      onBarcode: (barcode) => {
        this.barcode = barcode;
        this.lookupOpener = opener;
        void this.lookUp('typed');
      },
    }));
  }

  fetchOpenFoodFacts(): Promise<void> {
    return this.lookUp('food');
  }

  fetchOpenBeautyFacts(): Promise<void> {
    return this.lookUp('beauty');
  }

  fetchOpenPetFoodFacts(): Promise<void> {
    return this.lookUp('pet');
  }

  showOpenFoodFactsPage(): Promise<void> {
    return this.showFactsPage('food');
  }

  showOpenBeautyFactsPage(): Promise<void> {
    return this.showFactsPage('beauty');
  }

  showOpenPetFactsPage(): Promise<void> {
    return this.showFactsPage('pet');
  }

  /** Opens the settings screen; the menu reads the language again once it closes. */
  async showSettingsPage(): Promise<void> {
    const { SettingsPage } = await import('../../settings/settings.page');
    await this.modalScreens.open({
      component: SettingsPage,
      inputs: { selectedLanguageFromDB: this.selectedLanguageFromDB },
      label: screenTexts(this.selectedLanguageFromDB).settingsHeaderText,
      onClose: () => void this.ionViewWillEnter(),
    });
  }

  /** The search by name, which opens the products it finds itself. */
  async showSearchPage(): Promise<void> {
    const { SearchPage } = await import('../../search/search.page');
    await this.modalScreens.open({ component: SearchPage, label: screenTexts(this.selectedLanguageFromDB).searchByName });
  }

  async showShareThisAppPage(): Promise<void> {
    const { ShareThisAppPage } = await import('../../share/share-this-app.page');
    const label = this.inChosenLanguage(shareTexts).title;
    await this.modalScreens.open({ component: ShareThisAppPage, presentation: 'rounded-sheet', label });
  }

  /** The rating prompt, shown at once. */
  async rateThisApp(): Promise<void> {
    this.ratingPrompt.setPreferences(foregroundRatingPreferences);
    await this.ratingPrompt.promptForRating(true);
  }

  /** One lookup of `barcode`; the menu only shows how it ended. */
  private async lookUp(origin: LookupOrigin): Promise<void> {
    const barcode = this.barcode;
    const opener = this.lookupOpener;
    const outcome: LookupOutcome = await this.productLookup.lookUp(barcode, origin, this.languageSetting.languageCode());
    if (outcome.kind === 'notice') {
      // Shown before the dialog comes back: a notice takes focus from the field it finds focused.
      await this.tell(outcome.notice);
      // A typed code that failed comes back in the dialog, so one wrong digit is not all 13 typed again.
      if (origin === 'typed') await this.showBarcodeAlert({ barcode, opener });
      return;
    }
    // Records and screen in one step, so each facts screen shows the records of its own lookup.
    this.productDetailsEnglish = outcome.records.productDetailsEnglish;
    this.productDetailsFrench = outcome.records.productDetailsFrench;
    await this.showFactsPage(outcome.type, outcome.kind === 'saved-copy' ? this.inChosenLanguage(outcome.notice) : undefined);
  }

  private inChosenLanguage<T>(texts: { english: T; french: T }): T {
    return inLanguage(this.selectedLanguageFromDB, texts);
  }

  private tell(notice: Worded): Promise<void> {
    return this.toastService.presentToast(this.inChosenLanguage(notice));
  }

  private async showFactsPage(type: ProductType, notice?: string): Promise<void> {
    if (!this.productDetailsEnglish || !this.productDetailsFrench) return;
    const inputs = {
      productDetailsEnglish: this.productDetailsEnglish,
      productDetailsFrench: this.productDetailsFrench,
      selectedLanguageFromDB: this.selectedLanguageFromDB,
      type,
    };
    await this.factsScreenOpener.open(type, inputs, { returnFocusTo: this.lookupOpener, notice });
  }
}
