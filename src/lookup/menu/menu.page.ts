import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { barcodeSharp, fastFoodSharp, settingsSharp, shareSocialSharp, starSharp } from 'ionicons/icons';
import { debugLog } from '../../support/debug-log';
import { brindleafTexts } from '../../app/brindleaf-texts';
import { focusedElement, returnFocus } from '../../app/focus';
import { ModalScreens } from '../../app/modal-screens';
import { foregroundRatingPreferences } from '../../engagement/engagement-settings';
import { RATING_PROMPT } from '../../engagement/rating-prompt';
import { FactsScreens } from '../../facts/facts-screens';
import type { ProductType } from '../../facts/facts-types';
import { DbService, type FavoriteRow } from '../../services/db.service';
import { HttpService, type ProductAnswer } from '../../services/http.service';
import { saysNoConnection } from '../../services/product-answer';
import { factsInputsOfRow } from '../../favorites/favorite-cards';
import { ToastService, noticeText } from '../../services/toast.service';
import { buildOpenBeautyFactsDetails } from '../beauty-product-record';
import { buildOpenFoodFactsDetails } from '../food-product-record';
import { buildOpenPetFoodFactsDetails } from '../pet-food-product-record';
import type { ProductDetails, ProductRecordPair } from '../record-steps';
import {
  ecoScores,
  englishTranslation,
  frenchTranslation,
  inLanguage,
  novaScores,
  nutrientLevels,
  nutritionScores,
  translationFor,
  type Translation,
} from '../reference-tables';
import { BARCODE_SCANNER } from '../scanner/barcode-scanner';
import { isPictureFile, scanCards } from './menu-cards';
import { checkTypedBarcode, firstAnswerThatKnows, followNamedDatabase, lookupFailureNotice, readMenuLanguage } from './menu-rules';
import { barcodeDialogClass, getFactsButtonClass, typeIntoField } from './barcode-dialog';
import { TypeAhead } from './type-ahead';

/** Said over a stored favourite opened because no lookup could be made. */
export const savedCopyNotice = 'No connection: showing the saved copy';

interface LookupKind {
  type: ProductType;
  fetch(barcode: string): Promise<ProductAnswer>;
  build(answer: unknown, languageCode: string): ProductRecordPair;
}

@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class MenuPage {
  private readonly dbService = inject(DbService);
  private readonly toastService = inject(ToastService);
  private readonly httpService = inject(HttpService);
  private readonly barcodeScanner = inject(BARCODE_SCANNER);
  private readonly alertController = inject(AlertController);
  private readonly factsScreens = inject(FactsScreens);
  private readonly modalScreens = inject(ModalScreens);
  private readonly ratingPrompt = inject(RATING_PROMPT);

  /** Barcode of the lookup being started. */
  barcode = '';
  selectedLanguageFromDB = '';
  selectedLanguageCodeFromDB = '';
  productDetailsEnglish: ProductDetails | undefined;
  productDetailsFrench: ProductDetails | undefined;

  readonly ecoScores = ecoScores;
  readonly novaScores = novaScores;
  readonly nutritionScores = nutritionScores;
  readonly nutrientLevels = nutrientLevels;
  readonly englishTranslation = englishTranslation;
  readonly frenchTranslation = frenchTranslation;

  // Empty until the first read of the language completes.
  protected readonly scanFoodProductsMenuText = signal('');
  protected readonly scanBeautyProductsMenuText = signal('');
  protected readonly scanPetProductsMenuText = signal('');
  protected readonly enterBarcodeText = signal('');
  protected readonly cancelButtonText = signal('');
  protected readonly getFactsButtonText = signal('');
  // The three round buttons carry only an icon; these are the names a screen reader says. They are
  // plain buttons: Ionic's copy their accessible name once and would miss a change of language.
  protected readonly roundButtonNames = signal(brindleafTexts.english);
  /** The control that started the lookup under way, for focus to return to when its facts screen closes. */
  private lookupOpener: Element | null = null;

  protected readonly menuCards = scanCards.map((card) => ({ ...card, caption: this[card.captionKey] }));
  protected readonly isPictureFile = isPictureFile;

  private readonly kinds: Record<ProductType, LookupKind> = {
    food: { type: 'food', fetch: (code) => this.httpService.getOpenFoodFacts(code), build: buildOpenFoodFactsDetails },
    beauty: { type: 'beauty', fetch: (code) => this.httpService.getOpenBeautyFacts(code), build: buildOpenBeautyFactsDetails },
    pet: { type: 'pet', fetch: (code) => this.httpService.getOpenPetFoodFacts(code), build: buildOpenPetFoodFactsDetails },
  };

  private factsPrefetched = false;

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
    idle(() => this.factsScreens.prefetch());
  }

  async getSettingsFromDB(): Promise<void> {
    try {
      const { language, languageCode } = await readMenuLanguage(this.dbService);
      this.selectedLanguageFromDB = language;
      this.selectedLanguageCodeFromDB = languageCode;
      if (language === 'french') this.copyTexts(frenchTranslation);
      else if (language === 'english') this.copyTexts(englishTranslation);
    } catch {
      this.copyTexts(englishTranslation);
      this.selectedLanguageFromDB = 'english';
      this.selectedLanguageCodeFromDB = 'en';
      void this.toastService.presentToast(englishTranslation.errorMessage + 'while fetching settings');
    }
  }

  async scanBarcode(menuOption: number): Promise<void> {
    const opener = focusedElement(document);
    let scanned: string | undefined;
    try {
      scanned = await this.barcodeScanner.scan(this.selectedLanguageFromDB);
    } catch (failure) {
      void this.toastService.presentToast('Error: Unable to read barcode, try again: ' + noticeText(failure));
      return;
    }
    // The user closed the scanner: nothing to look up and nothing to say.
    if (scanned === undefined) return;
    this.barcode = scanned;
    this.lookupOpener = opener;
    debugLog('menuOption: ' + menuOption);
    if (menuOption === 1 || menuOption === 2) void this.fetchOpenFoodFacts();
    else if (menuOption === 3) void this.fetchOpenBeautyFacts();
    else if (menuOption === 4) void this.fetchOpenPetFoodFacts();
  }

  async showBarcodeAlert(): Promise<void> {
    const opener = focusedElement(document);
    const typeAhead = new TypeAhead(document);
    // Tapped before the language was first read, the dialog speaks English rather than showing
    // buttons without a word on them.
    const text = (shown: string, english: string) => shown || english;
    const enterBarcode = text(this.enterBarcodeText(), englishTranslation.enterBarcodeText);
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alertController.create({
        mode: 'ios',
        cssClass: barcodeDialogClass,
        // The dialog has no title of its own; this names it for a screen reader.
        htmlAttributes: { 'aria-label': enterBarcode },
        inputs: [{ name: 'inputBarcode', type: 'text', placeholder: enterBarcode, value: '' }],
        buttons: [
          {
            text: text(this.cancelButtonText(), englishTranslation.cancelButtonText),
            role: 'cancel',
            handler: () => debugLog('Confirm Cancel'),
          },
          {
            text: text(this.getFactsButtonText(), englishTranslation.getFactsButtonText),
            cssClass: getFactsButtonClass,
            handler: (values: unknown) => this.acceptTypedBarcode(values, opener),
          },
        ],
      });
      // Ionic gives focus back only when it has fallen to the page; it may still sit on the
      // vanished dialog, which Escape under a notice leaves behind.
      void alert.onDidDismiss().then(() => returnFocus(document, opener, alert));
      await alert.present();
    } catch (failure) {
      typeAhead.finish();
      throw failure;
    }
    typeIntoField(alert, typeAhead.finish());
  }

  fetchOpenFoodFacts(): Promise<void> {
    return this.lookUp(this.kinds.food);
  }

  fetchOpenBeautyFacts(): Promise<void> {
    return this.lookUp(this.kinds.beauty);
  }

  fetchOpenPetFoodFacts(): Promise<void> {
    return this.lookUp(this.kinds.pet);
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
      label: translationFor(this.selectedLanguageFromDB).settingsHeaderText,
      onClose: () => void this.ionViewWillEnter(),
    });
  }

  async showShareThisAppPage(): Promise<void> {
    const { ShareThisAppPage } = await import('../../share/share-this-app.page');
    await this.modalScreens.open({ component: ShareThisAppPage, presentation: 'rounded-sheet', label: 'Share Brindleaf App' });
  }

  /** The rating prompt, shown at once. */
  async rateThisApp(): Promise<void> {
    this.ratingPrompt.setPreferences(foregroundRatingPreferences);
    await this.ratingPrompt.promptForRating(true);
  }

  /** False keeps the dialog open with the text as typed. */
  private acceptTypedBarcode(values: unknown, opener: Element | null): boolean {
    const outcome = checkTypedBarcode(values);
    if ('notice' in outcome) {
      void this.toastService.presentToast(outcome.notice);
      return false;
    }
    this.barcode = outcome.barcode;
    this.lookupOpener = opener;
    void this.lookUpTypedBarcode();
    return true;
  }

  private async lookUp(kind: LookupKind): Promise<void> {
    const barcode = this.barcode;
    const answered = await this.followToNamedDatabase(barcode, { kind, answer: await kind.fetch(barcode) });
    await this.settleLookup(answered.kind, answered.answer, barcode);
  }

  /** Food first, as ever; beauty and pet food only for a barcode the databases before them do not know. */
  private async lookUpTypedBarcode(): Promise<void> {
    const barcode = this.barcode;
    const first = await firstAnswerThatKnows([this.kinds.food, this.kinds.beauty, this.kinds.pet], (next) =>
      next.fetch(barcode),
    );
    const { kind, answer } = await this.followToNamedDatabase(barcode, first);
    await this.settleLookup(kind, answer, barcode);
  }

  /** A database that says the barcode is another database's product sends the lookup there. */
  private followToNamedDatabase(barcode: string, asked: { kind: LookupKind; answer: ProductAnswer }) {
    return followNamedDatabase(asked, this.kinds, (kind) => kind.fetch(barcode));
  }

  private async settleLookup(kind: LookupKind, answer: ProductAnswer, barcode: string): Promise<void> {
    if (answer.status !== 1) {
      if (saysNoConnection(answer) && (await this.showSavedCopy(barcode))) return;
      const notice = lookupFailureNotice(answer.status_verbose);
      if (notice !== undefined) void this.toastService.presentToast(notice);
      return;
    }
    let records: ProductRecordPair;
    try {
      records = kind.build(answer, this.selectedLanguageCodeFromDB);
    } catch (failure) {
      // An answer that does not describe a product opens nothing; the shopper can simply scan again.
      debugLog(failure);
      return;
    }
    // Records and screen in one step, so each facts screen shows the records of its own lookup.
    this.productDetailsEnglish = records.productDetailsEnglish;
    this.productDetailsFrench = records.productDetailsFrench;
    await this.showFactsPage(kind.type);
  }

  /**
   * With no signal in the shop, a product the shopper keeps as a favourite still opens: from its
   * stored records, as the favourites tab opens it, with a word that it is not a fresh answer.
   * False, opening nothing, when the barcode is not stored or its row cannot be read.
   */
  private async showSavedCopy(barcode: string): Promise<boolean> {
    let rows: FavoriteRow[];
    try {
      rows = await this.dbService.getFavoritesByBarcode(barcode);
    } catch {
      // The store never opened: there is no saved copy to show.
      return false;
    }
    const inputs = rows[0] && factsInputsOfRow(rows[0], this.selectedLanguageFromDB);
    if (!inputs) return false;
    await this.factsScreens.open(inputs.type, inputs, undefined, this.lookupOpener);
    // After the opening, which clears the notices of the screen below.
    void this.toastService.presentToast(savedCopyNotice);
    return true;
  }

  private async showFactsPage(type: ProductType): Promise<void> {
    if (!this.productDetailsEnglish || !this.productDetailsFrench) return;
    await this.factsScreens.open(
      type,
      {
        productDetailsEnglish: this.productDetailsEnglish,
        productDetailsFrench: this.productDetailsFrench,
        selectedLanguageFromDB: this.selectedLanguageFromDB,
        type,
      },
      undefined,
      this.lookupOpener,
    );
  }

  private copyTexts(translation: Translation): void {
    this.scanFoodProductsMenuText.set(translation.scanFoodProductsMenuText);
    this.scanBeautyProductsMenuText.set(translation.scanBeautyProductsMenuText);
    this.scanPetProductsMenuText.set(translation.scanPetProductsMenuText);
    this.enterBarcodeText.set(translation.enterBarcodeText);
    this.cancelButtonText.set(translation.cancelButtonText);
    this.getFactsButtonText.set(translation.getFactsButtonText);
    this.roundButtonNames.set(inLanguage(translation.language, brindleafTexts));
  }
}
