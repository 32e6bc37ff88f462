import { Component, ElementRef, computed, inject, signal, viewChild, type AfterViewInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FactsScreenOpener } from '../facts/facts-screen-opener';
import { placeholderPicture, showPlaceholderPicture } from '../facts/product-badges';
import { productDatabases, type ProductType } from '../lookup/product-databases';
import { inLanguage } from '../lookup/reference-tables';
import { notices } from '../services/brindleaf-notices';
import { screenTexts, type ScreenTexts } from '../services/brindleaf-texts';
import { HistoryStore } from '../services/history-store';
import { ProductLookup } from '../services/product-lookup';
import { SearchClient } from '../services/search-client';
import { LanguageSetting } from '../services/language-setting';
import { ToastService } from '../services/toast.service';
import { FactsHeader } from '../ui/facts-header';
import { focusControl } from '../ui/focus';
import { ModalScreens } from '../ui/modal-screens';
import { KeptProductsReader } from './kept-products-reader';
import { lightenOlderRows, rowOfHit, rowOfKept, type ResultRow } from './result-rows';

/** The databases to choose from, food first as on the menu. */
const databaseChoices: ReadonlyArray<{ type: ProductType; textKey: keyof ScreenTexts & `search${string}` }> = productDatabases.map(
  ({ type, searchTextKey }) => ({ type, textKey: searchTextKey }),
);

/**
 * Finds products by name or brand in a product database, page by page, and opens one from the
 * search's own answer. With no connection it searches the favourites and the history instead.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [FactsHeader, IonContent, IonButton],
})
export class SearchPage implements AfterViewInit {
  private readonly searchClient = inject(SearchClient);
  private readonly productLookup = inject(ProductLookup);
  private readonly keptProducts = inject(KeptProductsReader);
  private readonly history = inject(HistoryStore);
  private readonly factsScreenOpener = inject(FactsScreenOpener);
  private readonly modalScreens = inject(ModalScreens);
  private readonly toastService = inject(ToastService);
  private readonly languageSetting = inject(LanguageSetting);

  protected readonly texts = computed(() => screenTexts(this.languageSetting.language()));
  protected readonly databaseChoices = databaseChoices;
  protected readonly placeholderPicture = placeholderPicture;
  protected readonly showPlaceholderPicture = showPlaceholderPicture;
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  protected readonly database = signal<ProductType>('food');
  protected readonly rows = signal<readonly ResultRow[]>([]);
  /** What the last search came to, read out as it changes. */
  protected readonly status = signal('');
  protected readonly keptOnPhone = signal(false);
  protected readonly loadingMore = signal(false);
  protected readonly moreFailure = signal('');
  private readonly count = signal(0);
  private readonly ended = signal(false);
  protected readonly canLoadMore = computed(() => !this.keptOnPhone() && !this.ended() && this.rows().length < this.count());

  /** The search under way; one sent later makes an earlier one's outcome moot. */
  private generation = 0;
  private current: { query: string; type: ProductType; nextPage: number } | undefined;

  ngAfterViewInit(): void {
    void focusControl(this.field().nativeElement, { frames: 2 });
  }

  /** Ionic's modal takes focus when it has presented; the field is where the shopper starts. */
  ionViewDidEnter(): void {
    const field = this.field().nativeElement;
    if (field.ownerDocument.activeElement !== field) field.focus();
  }

  protected chooseDatabase(type: ProductType): void {
    this.database.set(type);
  }

  /** Sent by the keyboard's search key or the button; never while typing. */
  protected async submit(event: Event): Promise<void> {
    event.preventDefault();
    const query = this.field().nativeElement.value;
    const generation = ++this.generation;
    this.rows.set([]);
    this.keptOnPhone.set(false);
    this.moreFailure.set('');
    this.current = undefined;
    if (query.trim() === '') {
      this.searchClient.forget();
      this.status.set(this.texts().searchEmpty);
      return;
    }
    const type = this.database();
    this.status.set(this.texts().searching);
    const outcome = await this.searchClient.search(type, query, 1);
    if (generation !== this.generation || outcome.kind === 'superseded') return;
    if (outcome.kind === 'failed') {
      // With no signal the client answers so at once, sending nothing: the kept products stand in.
      if (outcome.reason === 'offline') return this.searchKept(query, generation);
      this.status.set(inLanguage(this.languageSetting.language(), outcome.notice));
      return;
    }
    this.current = { query, type, nextPage: 2 };
    this.count.set(outcome.count);
    this.ended.set(outcome.hits.length === 0);
    this.rows.set(outcome.hits.map((hit) => rowOfHit(type, hit, this.languageSetting.language(), this.languageSetting.languageCode())));
    this.status.set(this.rows().length === 0 ? this.texts().searchNone(query) : this.texts().searchFound(outcome.count));
  }

  protected async loadMore(): Promise<void> {
    const current = this.current;
    if (!current || this.loadingMore()) return;
    const generation = this.generation;
    this.loadingMore.set(true);
    this.moreFailure.set('');
    const outcome = await this.searchClient.search(current.type, current.query, current.nextPage);
    this.loadingMore.set(false);
    if (generation !== this.generation || outcome.kind === 'superseded') return;
    if (outcome.kind === 'failed') {
      this.moreFailure.set(inLanguage(this.languageSetting.language(), outcome.notice));
      return;
    }
    current.nextPage += 1;
    // A page past the end: the results have shrunk since the first page.
    this.ended.set(outcome.hits.length === 0);
    const language = this.languageSetting.language();
    const code = this.languageSetting.languageCode();
    this.rows.update((rows) => lightenOlderRows([...rows, ...outcome.hits.map((hit) => rowOfHit(current.type, hit, language, code))]));
  }

  private async searchKept(query: string, generation: number): Promise<void> {
    const found = await this.keptProducts.find(query);
    if (generation !== this.generation) return;
    this.keptOnPhone.set(true);
    this.rows.set(found.map((product) => rowOfKept(product, this.languageSetting.language())));
    const texts = this.texts();
    this.status.set(found.length === 0 ? `${texts.searchOffline}. ${texts.searchNone(query)}` : texts.searchOffline);
  }

  /** Opens the product's facts screen from the records built already: no request is sent. */
  protected async openRow(row: ResultRow, event: Event): Promise<void> {
    const opener = event.currentTarget as Element | null;
    if (row.light) return this.lookUpAgain(row, opener);
    if (!row.records) {
      void this.toastService.presentToast(inLanguage(this.languageSetting.language(), notices.unreadable));
      return;
    }
    void this.history.record(row.type, row.records);
    const inputs = { ...row.records, selectedLanguageFromDB: this.languageSetting.language(), type: row.type };
    await this.factsScreenOpener.open(row.type, inputs, { returnFocusTo: opener });
  }

  /** A row whose records were let go is looked up as its barcode would be, from its own database. */
  private async lookUpAgain(row: ResultRow, opener: Element | null): Promise<void> {
    const outcome = await this.productLookup.lookUp(row.code, row.type, this.languageSetting.languageCode());
    if (outcome.kind === 'notice') {
      void this.toastService.presentToast(inLanguage(this.languageSetting.language(), outcome.notice));
      return;
    }
    const inputs = { ...outcome.records, selectedLanguageFromDB: this.languageSetting.language(), type: outcome.type };
    const notice = outcome.kind === 'saved-copy' ? inLanguage(this.languageSetting.language(), outcome.notice) : undefined;
    await this.factsScreenOpener.open(outcome.type, inputs, { returnFocusTo: opener, notice });
  }

  protected async close(): Promise<void> {
    this.generation++;
    this.searchClient.forget();
    await this.modalScreens.close();
  }
}
