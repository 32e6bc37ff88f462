import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../environments/environment';
import { productDatabaseByType, type ProductDatabase, type ProductServiceAddresses, type ProductType } from '../lookup/product-databases';
import { AnswerMemory } from './answer-memory';
import { notices } from './brindleaf-notices';
import { databaseNamedByAnswer, failedRequest, isFailedRequest, type ProductAnswer } from './product-answer';
import { clientIdentityQuery, encodePathSegment } from './request-text';
import { describeFailure } from './read-failures';

export { encodePathSegment } from './request-text';

export type { ProductAnswer } from './product-answer';
export type { ProductServiceAddresses } from '../lookup/product-databases';

/** The live services in a release, the sample service in development (see environments/). */
export const PRODUCT_SERVICE_ADDRESSES = new InjectionToken<ProductServiceAddresses>('ProductServiceAddresses', {
  providedIn: 'root',
  factory: () => environment,
});

/** How long a read may wait for its answer: a server that accepts and never answers must not hold a lookup for ever. */
export const PRODUCT_READ_TIMEOUT_MS = new InjectionToken<number>('ProductReadTimeoutMs', { providedIn: 'root', factory: () => 15_000 });

/** Whether the phone says it has a connection; what a read that got no answer at all is taken for. */
export const CONNECTIVITY = new InjectionToken<() => boolean>('Connectivity', {
  providedIn: 'root',
  factory: () => () => typeof navigator === 'undefined' || navigator.onLine !== false,
});

/** The answers of this run, kept so a barcode looked up again costs its database no read. */
export const ANSWER_MEMORY = new InjectionToken<AnswerMemory<ProductAnswer>>('AnswerMemory', {
  providedIn: 'root',
  factory: () => new AnswerMemory<ProductAnswer>(),
});

/**
 * The query of every read: only the fields the record builders read, and who is asking. Names in
 * the query rather than an X-User-Agent header, which would make each read of a new barcode wait
 * for a CORS preflight: the servers' access logs record the whole request line.
 */
export function productReadQuery(database: Pick<ProductDatabase, 'fields'>): string {
  return `?fields=${database.fields.join(',')}&${clientIdentityQuery()}`;
}


/**
 * The one client of the three product services. It never rejects: every outcome reaches the
 * caller as a record with `status` and `status_verbose` to test.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly addresses = inject(PRODUCT_SERVICE_ADDRESSES);
  private readonly readTimeoutMs = inject(PRODUCT_READ_TIMEOUT_MS);
  private readonly online = inject(CONNECTIVITY);
  private readonly memory = inject(ANSWER_MEMORY);

  readonly OPEN_FOOD_FACTS_API = this.addresses.openFoodFactsApi;
  readonly OPEN_BEAUTY_FACTS_API = this.addresses.openBeautyFactsApi;
  readonly OPEN_PET_FOOD_FACTS_API = this.addresses.openPetFoodFactsApi;

  getOpenFoodFacts(barcode: string): Promise<ProductAnswer> {
    return this.getProduct('food', barcode);
  }

  getOpenBeautyFacts(barcode: string): Promise<ProductAnswer> {
    return this.getProduct('beauty', barcode);
  }

  getOpenPetFoodFacts(barcode: string): Promise<ProductAnswer> {
    return this.getProduct('pet', barcode);
  }

  /** Asks the database of `type` for the product with this barcode, unless its answer is still kept. */
  async getProduct(type: ProductType, barcode: string): Promise<ProductAnswer> {
    const database = productDatabaseByType[type];
    const key = `${type}:${barcode}`;
    const kept = this.memory.get(key);
    if (kept) return kept;
    const answer = await this.read(database, barcode);
    if (!isFailedRequest(answer)) this.memory.keep(key, answer, answer.status === 1);
    return answer;
  }

  private async read(database: ProductDatabase, barcode: string): Promise<ProductAnswer> {
    try {
      const url = this.addresses[database.addressKey] + encodePathSegment(String(barcode)) + '.json' + productReadQuery(database);
      const body = await firstValueFrom(this.http.get<unknown>(url).pipe(timeout(this.readTimeoutMs)));
      // An empty body and a bare `null` both decode to null; neither says what happened.
      if (body === null || body === undefined) return failedRequest({}, 'unreadable', notices.emptyAnswer);
      return body as ProductAnswer;
    } catch (failure) {
      // A product of another database comes with HTTP 404 from the newer read paths, and its body
      // says where the product is: that is an answer to follow, not a failure of the service.
      if (failure instanceof HttpErrorResponse && databaseNamedByAnswer(failure.error) !== undefined) {
        return failure.error as ProductAnswer;
      }
      const { reason, notice } = describeFailure(failure, this.online());
      return failedRequest({ status: 0 }, reason, notice);
    }
  }
}
