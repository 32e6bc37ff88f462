import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { productDatabaseOf, type ProductServiceAddresses, type ProductType } from '../lookup/product-databases';
import { databaseNamedByAnswer, failedRequest, noConnectionMessage, type FailureReason, type ProductAnswer } from './product-answer';

export type { ProductAnswer } from './product-answer';
export type { ProductServiceAddresses } from '../lookup/product-databases';

/** The live services in a release, the sample service in development (see environments/). */
export const PRODUCT_SERVICE_ADDRESSES = new InjectionToken<ProductServiceAddresses>('ProductServiceAddresses', {
  providedIn: 'root',
  factory: () => environment,
});

const emptyAnswerMessage = 'Something went wrong, please try again later';

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes text as one path segment, keeping only the unreserved characters. Unlike
 * encodeURIComponent it also escapes !'()* and never throws: a lone surrogate becomes U+FFFD.
 */
export function encodePathSegment(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (unreserved.test(char)) {
      encoded += char;
      continue;
    }
    for (const byte of utf8.encode(char)) {
      encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return encoded;
}

/**
 * The one client of the three product services. It never rejects: every outcome reaches the
 * caller as a record with `status` and `status_verbose` to test.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly addresses = inject(PRODUCT_SERVICE_ADDRESSES);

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

  /** Asks the database of `type` for the product with this barcode. */
  async getProduct(type: ProductType, barcode: string): Promise<ProductAnswer> {
    const database = productDatabaseOf(type);
    if (!database) return failedRequest({ status: 0, status_verbose: describeFailure(undefined).message }, 'server');
    try {
      const url = this.addresses[database.addressKey] + encodePathSegment(String(barcode)) + '.json';
      const body = await firstValueFrom(this.http.get<unknown>(url));
      // An empty body and a bare `null` both decode to null; neither says what happened.
      if (body === null || body === undefined) return failedRequest({ status_verbose: emptyAnswerMessage }, 'unreadable');
      return body as ProductAnswer;
    } catch (failure) {
      // A product of another database comes with HTTP 404 from the newer read paths, and its body
      // says where the product is: that is an answer to follow, not a failure of the service.
      if (failure instanceof HttpErrorResponse && databaseNamedByAnswer(failure.error) !== undefined) {
        return failure.error as ProductAnswer;
      }
      const { message, reason } = describeFailure(failure);
      return failedRequest({ status: 0, status_verbose: message }, reason);
    }
  }
}

/**
 * Shoppers read these in a notice, and the menu lower-cases all but the first letter, so they are
 * plain sentences without names or addresses; Angular's own wording ("Http failure response for
 * <url>: 0 undefined") says nothing a person can act on.
 */
export function describeFailure(failure: unknown): { message: string; reason: FailureReason } {
  if (failure instanceof HttpErrorResponse) {
    if (failure.status === 0) return { message: noConnectionMessage, reason: 'offline' };
    if (failure.status >= 200 && failure.status < 300) {
      return { message: 'The product database sent an answer that could not be read, please try again later', reason: 'unreadable' };
    }
    return { message: `The product database could not answer (error ${failure.status}), please try again later`, reason: 'server' };
  }
  return { message: 'The product database could not be asked, please try again later', reason: 'server' };
}
