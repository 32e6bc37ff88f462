import { PreferenceMark } from '../ui/preference-mark';
import { Component, ElementRef, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline, heart, timeOutline } from 'ionicons/icons';
import { FactsScreenOpener } from '../facts/facts-screen-opener';
import { showPlaceholderPicture } from '../facts/product-badges';
import { factsInputsOfRow } from '../facts/stored-product';
import { screenTexts } from '../services/brindleaf-texts';
import { HistoryStore, type HistoryEntry } from '../services/history-store';
import { LanguageSetting } from '../services/language-setting';
import { historyRowOf } from './history-rows';
import { HistoryWindow } from './history-window';

type HistoryView = 'pending' | 'empty' | 'list';

/** The history tab: every product looked up, newest first, each opening again from its stored copy. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonIcon, PreferenceMark],
})
export class HistoryPage {
  private readonly historyStore = inject(HistoryStore);
  private readonly languageSetting = inject(LanguageSetting);
  private readonly factsScreenOpener = inject(FactsScreenOpener);
  private readonly alertController = inject(AlertController);
  private readonly content = viewChild.required(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The language read as the tab was entered, in which its rows are shown. */
  private readonly language = signal('english');
  private readonly counted = signal(false);
  protected readonly texts = computed(() => screenTexts(this.language()));
  protected readonly list = new HistoryWindow(this.historyStore, (entry) => historyRowOf(entry, this.language(), new Date()));
  protected readonly view = computed<HistoryView>(() => (!this.counted() ? 'pending' : this.list.total() > 0 ? 'list' : 'empty'));
  protected readonly showPlaceholder = showPlaceholderPicture;

  private scrollElement: HTMLElement | undefined;
  private scrollFrame: number | undefined;

  constructor() {
    addIcons({ timeOutline, heart, closeCircleOutline });
    // The rows are placed by their number, at the height a drawn row has in this browser (its text
    // size may be larger than ours).
    afterRenderEffect(() => {
      if (this.list.shown().length === 0) return;
      const row = this.host.nativeElement.querySelector<HTMLElement>('.history-row');
      if (row) this.list.setRowHeight(row.offsetHeight);
    });
  }

  /** Runs at every visit of the tab: each lookup since the last one has changed the list. */
  async ionViewWillEnter(): Promise<void> {
    this.counted.set(false);
    const { language } = await this.languageSetting.reread();
    this.language.set(language);
    this.scrollElement = await this.content().getScrollElement();
    await this.content().scrollToTop(0);
    await this.reload();
  }

  protected followScroll(): void {
    if (this.scrollFrame !== undefined) return;
    this.scrollFrame = requestAnimationFrame(() => {
      this.scrollFrame = undefined;
      void this.showScrolledRows();
    });
  }

  async openEntry(entry: HistoryEntry): Promise<void> {
    const inputs = factsInputsOfRow(entry, this.language());
    if (!inputs) return;
    // The heart may change there: the row's mark follows it.
    await this.factsScreenOpener.open(inputs.type, inputs, { onClose: () => void this.reload() });
  }

  async removeEntry(barcode: string): Promise<void> {
    const rows = this.list.shown();
    const at = rows.findIndex((row) => row.display.barcode === barcode);
    // Focus goes on to the row that takes this one's place, or the one before at the end.
    const next = rows[at + 1] ?? rows[at - 1];
    await this.historyStore.remove(barcode);
    await this.reload();
    if (next) this.focusRow(next.display.barcode);
  }

  async confirmClearHistory(): Promise<void> {
    const texts = this.texts();
    const alert = await this.alertController.create({
      cssClass: 'clear-history-prompt',
      header: texts.clearHistory,
      message: texts.clearHistoryQuestion,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.clear, role: 'destructive', handler: () => void this.clearHistory() },
      ],
    });
    await alert.present();
  }

  private async clearHistory(): Promise<void> {
    await this.historyStore.clear();
    await this.reload();
  }

  private async reload(): Promise<void> {
    const total = await this.historyStore.count();
    this.counted.set(true);
    await this.list.reset(total);
    await this.showScrolledRows();
  }

  private showScrolledRows(): Promise<void> {
    const element = this.scrollElement;
    if (!element) return Promise.resolve();
    // The list starts below nothing but the content's own top, so the content's scroll is the list's.
    return this.list.view(element.scrollTop, element.clientHeight);
  }

  private focusRow(barcode: string): void {
    requestAnimationFrame(() =>
      this.host.nativeElement.querySelector<HTMLElement>(`.history-row[data-barcode="${CSS.escape(barcode)}"] .row-open`)?.focus(),
    );
  }
}
