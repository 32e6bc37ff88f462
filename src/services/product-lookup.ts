import { Injectable, inject } from '@angular/core';
import { productDatabaseByType, productDatabases, type ProductDatabase, type ProductType } from '../lookup/product-databases';
import type { ProductRecordPair } from '../lookup/record-steps';
import { debugLog } from '../support/debug-log';
import { DbService, type FavoriteRow } from './db.service';
import { PICTURE_DOWNLOAD, frontPictureAddress } from './front-picture';
import { HistoryStore } from './history-store';
import { HttpService, type ProductAnswer } from './http.service';
import { firstAnswerThatKnows, followNamedDatabase, lookupFailureNotice } from './lookup-rules';
import { notices, sameInBoth, type Worded } from './brindleaf-notices';
import { failureNotice, failureReason, type FailureReason } from './product-answer';
import { failureNotices } from './read-failures';
import { storedRecordsOf } from './stored-records';

/** Said over a stored favourite opened because no lookup could be made. */
export const savedCopyNotice = notices.savedCopyOffline.english;

/** The failures a favourite's saved copy stands in for, and what is said over it: the same truth as the failure's own notice. */
const savedCopyNotices: Partial<Record<FailureReason, Worded>> = {
  offline: notices.savedCopyOffline,
  throttled: notices.savedCopyBusy,
  busy: notices.savedCopyBusy,
  unreachable: notices.savedCopyUnreachable,
};

/**
 * A database's own words on a product it does not give, re-cased; its standard "not found", and a
 * "not found" with no words at all, in the shopper's language.
 */
export function databaseNotice(statusVerbose: unknown): Worded {
  const notice = lookupFailureNotice(statusVerbose);
  return notice === undefined || notice === notices.notFound.english ? notices.notFound : sameInBoth(notice);
}

/** Where a barcode came from: typed (no hint of its kind), or scanned from the card of a database. */
export type LookupOrigin = 'typed' | ProductType;

/** How a lookup ended, for the screen to show; the lookup itself shows nothing. */
export type LookupOutcome =
  | { kind: 'found'; type: ProductType; records: ProductRecordPair }
  | { kind: 'saved-copy'; type: ProductType; records: ProductRecordPair; notice: Worded }
  | { kind: 'notice'; notice: Worded };

interface Asked {
  kind: ProductDatabase;
  answer: ProductAnswer;
}

/**
 * A barcode's way through the product databases: which to ask and in what order, following a
 * database that names another, building the records, and a favourite's saved copy when no answer
 * can be had.
 */
@Injectable({ providedIn: 'root' })
export class ProductLookup {
  private readonly httpService = inject(HttpService);
  private readonly dbService = inject(DbService);
  private readonly history = inject(HistoryStore);
  private readonly downloadPicture = inject(PICTURE_DOWNLOAD);

  /** `languageCode` is the chosen language's, for the records' derived texts. */
  async lookUp(barcode: string, origin: LookupOrigin, languageCode: string): Promise<LookupOutcome> {
    const first = await this.firstAnswer(barcode, origin);
    const { kind, answer } = await followNamedDatabase<ProductDatabase>(first, productDatabaseByType, (next) => this.ask(next, barcode));
    const outcome = await this.settle(kind, answer, barcode, languageCode);
    if (outcome.kind === 'found') {
      // With the answer, not with the screen: the picture's download overlaps the screen's making.
      const picture = frontPictureAddress(outcome.records);
      if (picture) this.downloadPicture(picture);
    }
    // Whatever opens a facts screen is kept in the history, the saved copy too; the screen does not wait for it.
    if (outcome.kind === 'found' || outcome.kind === 'saved-copy') void this.history.record(outcome.type, outcome.records);
    return outcome;
  }

  /** Food first, as ever, for a typed barcode; beauty and pet food only when the databases before them do not know it. */
  private firstAnswer(barcode: string, origin: LookupOrigin): Promise<Asked> {
    if (origin === 'typed') return firstAnswerThatKnows(productDatabases, (next) => this.ask(next, barcode));
    const kind = productDatabaseByType[origin];
    return this.ask(kind, barcode).then((answer) => ({ kind, answer }));
  }

  private ask(database: ProductDatabase, barcode: string): Promise<ProductAnswer> {
    return this.httpService.getProduct(database.type, barcode);
  }

  private async settle(kind: ProductDatabase, answer: ProductAnswer, barcode: string, languageCode: string): Promise<LookupOutcome> {
    if (answer.status !== 1) {
      const reason = failureReason(answer);
      const savedCopyNotice = reason && savedCopyNotices[reason];
      if (savedCopyNotice) {
        const saved = await this.savedCopy(barcode);
        if (saved) return { kind: 'saved-copy', ...saved, notice: savedCopyNotice };
      }
      // Our own words stand as written; a database's are re-cased, since some shout them.
      return { kind: 'notice', notice: failureNotice(answer) ?? databaseNotice(answer.status_verbose) };
    }
    try {
      return { kind: 'found', type: kind.type, records: kind.build(answer, languageCode) };
    } catch (failure) {
      // A "found" whose product cannot be read: a tap must still end in a word, never in silence.
      debugLog(failure);
      return { kind: 'notice', notice: failureNotices.unreadable };
    }
  }

  /**
   * With no signal in the shop, a product the shopper keeps as a favourite still opens: from its
   * stored records, as the favourites tab opens it. Undefined when the barcode is not stored or its
   * row cannot be read.
   */
  private async savedCopy(barcode: string): Promise<{ type: ProductType; records: ProductRecordPair } | undefined> {
    let rows: FavoriteRow[];
    try {
      rows = await this.dbService.getFavoritesByBarcode(barcode);
    } catch {
      // The store never opened: there is no saved copy to show.
      return undefined;
    }
    return rows[0] && storedRecordsOf(rows[0]);
  }
}
