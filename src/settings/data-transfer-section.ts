/*
 * Offers two buttons that move the user's lists between the store and a JSON file. Export reads
 * the store into text and passes it to the delivery code; import opens the hidden file field,
 * whose change event starts the reading. Both send their statements through the same function and
 * share one busy flag, so neither button can be pressed while the other's work runs. Failures, and
 * the result of an import, end in a toast in the screen's language.
 */
import { Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { screenTexts, type ScreenTexts } from '../services/brindleaf-texts';
import { DbService } from '../services/db.service';
import { historyLimit } from '../services/history-store';
import { exportStore, importExportFile, type ImportOutcome } from '../services/store-transfer';
import { ToastService } from '../services/toast.service';
import { deliverExport } from './export-delivery';

/** What the user is told once an import is over: what it added, or why it added nothing. */
export function importNotice(outcome: ImportOutcome, texts: ScreenTexts): string {
  if ('added' in outcome) return texts.imported(outcome.added.favorites, outcome.added.history);
  const { problem } = outcome;
  // There is no default branch: with strict null checks, a new problem kind without a text fails
  // to compile here instead of returning undefined.
  switch (problem.kind) {
    case 'not-json':
      return texts.importNotJson;
    case 'truncated':
      return texts.importTruncated;
    case 'not-ours':
      return texts.importNotOurs;
    case 'newer-version':
      return texts.importNewerVersion;
    case 'broken-record':
      // The list picks the text and the position fills it in: a problem in 'favorites' at position
      // 3 calls importBrokenFavourite('3'). Any other list gets the history text.
      return (problem.list === 'favorites' ? texts.importBrokenFavourite : texts.importBrokenHistoryEntry)(String(problem.position));
    case 'store-failed':
      return texts.importFailed;
  }
}

/** The settings screen's part that takes the favourites and the history out of the phone, and back in. */
@Component({
  selector: 'app-data-transfer-section',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="export-button" expand="block" fill="outline" [disabled]="busy()" (click)="exportData()">
      {{ texts().exportData }}
      <ion-icon slot="end" name="cloud-upload-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button class="import-button" expand="block" fill="outline" [disabled]="busy()" (click)="chooseFile()">
      {{ texts().importData }}
      <ion-icon slot="end" name="cloud-download-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    <input #fileInput class="import-file" type="file" accept="application/json,.json" hidden tabindex="-1" (change)="importChosenFile()" />
  `,
  styles: [
    ':host { display: flex; flex-direction: column; gap: 8px; margin-top: 16px; }',
    'ion-button { min-height: var(--brindleaf-target-size); margin: 0; text-transform: none; }',
  ],
})
export class DataTransferSection {
  private readonly dbService = inject(DbService);
  private readonly toastService = inject(ToastService);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  /** The language the settings screen shows. */
  readonly language = input<string | undefined>();
  protected readonly texts = computed(() => screenTexts(this.language()));
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ cloudUploadOutline, cloudDownloadOutline });
  }

  async exportData(): Promise<void> {
    this.busy.set(true);
    try {
      // Reading the store and delivering the text share one catch, so a failure in either gives
      // the same notice.
      await deliverExport(await exportStore(this.run, new Date()));
    } catch {
      void this.toastService.presentToast(this.texts().exportFailed);
    } finally {
      this.busy.set(false);
    }
  }

  protected chooseFile(): void {
    const field = this.fileInput().nativeElement;
    // The same file chosen twice must still report a change.
    field.value = '';
    field.click();
  }

  async importChosenFile(): Promise<void> {
    const file = this.fileInput().nativeElement.files?.[0];
    // With no file picked there is nothing to import, and leaving before busy is set keeps the
    // buttons usable.
    if (!file) return;
    this.busy.set(true);
    try {
      const outcome = await importExportFile(this.run, await file.text(), historyLimit);
      // An import that added only history entries, or nothing, does not send this signal.
      if ('added' in outcome && outcome.added.favorites > 0) this.dbService.noteFavoritesAdded();
      void this.toastService.presentToast(importNotice(outcome, this.texts()));
    } catch {
      // Reached when something throws, such as reading the file; problems the import itself
      // detects come back as an outcome and get their own text.
      void this.toastService.presentToast(this.texts().importFailed);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * An arrow function, so that it keeps this when handed over as a bare function to exportStore
   * and importExportFile.
   */
  private readonly run = (statement: string, params?: readonly (string | number | null)[]) => this.dbService.runMigrated(statement, params);
}
