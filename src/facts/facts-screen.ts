import { Directive, ElementRef, afterNextRender, computed, forwardRef, inject, signal, type OnInit, type Provider, type Type } from '@angular/core';
import { ModalScreens } from '../ui/modal-screens';
import type { Translation } from '../lookup/reference-tables';
import { screenTexts } from '../services/brindleaf-texts';
import type { ProductDetails } from '../lookup/record-steps';
import { DbService } from '../services/db.service';
import type { FactsClosingResult } from './facts-types';
import { FavoriteToggle } from './favorite-toggle';
import { imageCardsOf, pairsOf, recordInLanguage, type ImageCard } from './facts-rules';
import { ZoomImagePage } from './zoom-image/zoom-image.page';

/** Which features a screen lists, in order, each with the text key of its label. */
export type PairFields = readonly (readonly [field: string, labelKey: keyof Translation])[];

export const featureFieldsBeforeOrigin: PairFields = [
  ['generic_name', 'commonNameSubHeaderText'],
  ['quantity', 'quantitySubHeaderText'],
  ['packaging_tags', 'packagingSubHeaderText'],
  ['brands', 'brandsSubHeaderText'],
  ['categories_tags', 'categoriesSubHeaderText'],
  ['labels_tags', 'lcaSubHeaderText'],
];

export const featureFieldsAfterOrigin: PairFields = [
  ['manufacturing_places', 'manufacturingPlacesSubHeaderText'],
  ['stores', 'storesSubHeaderText'],
  ['countries_tags', 'cwsSubHeaderText'],
];

const ingredientFields: PairFields = [
  ['ingredients_tags', 'ingredientsListSubHeaderText'],
  ['allergens_tags', 'allergiesSubHeaderText'],
  ['traces_tags', 'tracesSubHeaderText'],
  ['additives_tags', 'additivesHeaderText'],
];

/** Each facts screen provides itself under this class, so its sections can read its state. */
export function provideFactsScreen(screen: () => Type<FactsScreen>): Provider {
  return { provide: FactsScreen, useExisting: forwardRef(screen) };
}

/**
 * What the food, beauty and pet food facts screens share: their inputs, the choice of record and
 * texts on entering, the heart, the zoom and the closing result. Each screen only orders the
 * sections of its kind.
 */
@Directive()
export abstract class FactsScreen implements OnInit {
  private readonly modalScreens = inject(ModalScreens);
  private readonly favorites = new FavoriteToggle(inject(DbService));

  // Inputs, set by the opener before the screen is shown.
  productDetailsEnglish: ProductDetails = {};
  productDetailsFrench: ProductDetails = {};
  selectedLanguageFromDB: string | undefined;
  type = '';

  /** The record shown; the screen only reads it. */
  readonly productDetails = signal<ProductDetails>({});
  /** The language the screen was entered with, which its texts and record follow. */
  private readonly enteredWith = signal<string | undefined>(undefined);
  readonly texts = computed(() => screenTexts(this.enteredWith()));
  readonly isFavorite = this.favorites.isFavorite;
  readonly imageCards = computed(() => imageCardsOf(this.productDetails(), this.imageKinds));
  readonly featurePairs = computed(() => pairsOf(this.productDetails(), this.texts(), this.featureFields));
  readonly ingredientPairs = computed(() => pairsOf(this.productDetails(), this.texts(), ingredientFields));
  private closing = false;
  private entered = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterNextRender(() => {
      this.closeAsBackDoes();
      void this.letTheKeyboardScroll();
    });
  }

  /** The picture cards of the kind, in order. */
  protected abstract readonly imageKinds: readonly ImageCard['kind'][];
  /** The product features of the kind, in order. */
  protected abstract readonly featureFields: PairFields;

  /**
   * The inputs are set before the first change detection, so the screen enters right there: its
   * content is then drawn with the first frame instead of waiting for every Ionic part of the
   * modal to be ready, which is what the toolkit's own enter event waits for.
   */
  ngOnInit(): void {
    this.ionViewWillEnter();
  }

  /** Runs once, as the screen is about to be shown, before its content is drawn. */
  ionViewWillEnter(): void {
    if (this.entered) return;
    this.entered = true;
    this.enteredWith.set(this.selectedLanguageFromDB);
    this.productDetails.set(recordInLanguage(this.selectedLanguageFromDB, this.productDetailsEnglish, this.productDetailsFrench));
    this.searchFavoritesInDB();
  }

  searchFavoritesInDB(): void {
    this.favorites.searchFavoritesInDB(this.productDetails()['barcode']);
  }

  addProductToFavorites(): void {
    // Both records are stored, whichever is shown; JSON leaves out the fields a record lacks.
    this.favorites.addProductToFavorites({
      barcode: this.productDetails()['barcode'],
      type: this.type,
      englishResponse: JSON.stringify(this.productDetailsEnglish),
      frenchResponse: JSON.stringify(this.productDetailsFrench),
    });
  }

  removeProductFromFavorites(): void {
    this.favorites.removeProductFromFavorites(this.productDetails()['barcode']);
  }

  async showZoomImagePage(url: unknown): Promise<void> {
    await this.modalScreens.open({
      component: ZoomImagePage,
      inputs: { imageUrl: url, selectedLanguageFromDB: this.selectedLanguageFromDB },
      label: this.texts().productPicture,
    });
  }

  /**
   * A product without pictures leaves nothing in the scrolling content that the keyboard can stop
   * at, so there would be no way to scroll its facts without a pointer: the scrolling area itself
   * then takes a place in the Tab order. With pictures, their buttons carry the scroll along.
   */
  private async letTheKeyboardScroll(): Promise<void> {
    const content = this.host.nativeElement.querySelector('ion-content');
    if (!content || content.querySelector('button, a[href], input, select, textarea, [tabindex]')) return;
    const scroller = await content.getScrollElement();
    scroller.tabIndex = 0;
  }

  /**
   * Escape and Android's back button close the screen as its Back button does, closing result and
   * all: a favourite removed here and left with Escape must leave the favourites tab as well. Ionic
   * asks `canDismiss` with the role "backdrop" for both.
   */
  private closeAsBackDoes(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) return;
    modal.canDismiss = async (_data?: unknown, role?: string) => {
      if (role !== 'backdrop') return true;
      // A screen opened from this one (the zoomed picture) is on the page before it has come in,
      // and until then Ionic takes this one for the topmost: the key was meant for the newer one.
      const modals = modal.ownerDocument.querySelectorAll('ion-modal');
      if (modals[modals.length - 1] !== modal) return false;
      void this.goBack();
      return false;
    };
  }

  /**
   * Closes with the favourite state the store will hold once this screen's outstanding requests
   * have answered, so the favourites tab never drops the card of a product that is still stored.
   */
  async goBack(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const barcode = this.productDetails()['barcode'];
    const result: FactsClosingResult = {
      isFavorite: await this.favorites.settled(),
      barcode: typeof barcode === 'string' ? barcode : String(barcode ?? ''),
    };
    if (this.favorites.storedHere()) result.storedAgain = true;
    await this.modalScreens.close(result);
  }
}
