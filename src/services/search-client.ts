import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { productDatabaseByType, type ProductType } from '../lookup/product-databases';
import { CONNECTIVITY, PRODUCT_READ_TIMEOUT_MS, PRODUCT_SERVICE_ADDRESSES } from './http.service';
import { LatestSearch, readSearchAnswer, searchAddress, type SearchOutcome } from './product-search';
import { describeFailure, failureOf } from './read-failures';

/**
 * Searches a product database by name, beside HttpService and with its addresses, time limit and
 * words for a failure. It never rejects. Only the latest search counts: the answer of one sent
 * before it is dropped, so results of old words never replace those of the new ones.
 */
@Injectable({ providedIn: 'root' })
export class SearchClient {
  private readonly http = inject(HttpClient);
  private readonly addresses = inject(PRODUCT_SERVICE_ADDRESSES);
  private readonly readTimeoutMs = inject(PRODUCT_READ_TIMEOUT_MS);
  private readonly online = inject(CONNECTIVITY);
  private readonly latest = new LatestSearch();

  /** Page `page` (from 1) of the products of `type` whose names or brands hold the words of `query`. */
  async search(type: ProductType, query: string, page = 1): Promise<SearchOutcome> {
    const ticket = this.latest.begin();
    const outcome = await this.ask(type, query, page);
    return this.latest.isCurrent(ticket) ? outcome : { kind: 'superseded' };
  }

  /** Drops the answer of the search on its way, as when its screen closes. */
  forget(): void {
    this.latest.begin();
  }

  private async ask(type: ProductType, query: string, page: number): Promise<SearchOutcome> {
    const database = productDatabaseByType[type];
    // With no signal the search would only fail after a while; say so at once.
    if (!this.online()) return { kind: 'failed', ...failureOf('offline') };
    try {
      const url = searchAddress(this.addresses[database.addressKey], database, query, page);
      const body = await firstValueFrom(this.http.get<unknown>(url).pipe(timeout(this.readTimeoutMs)));
      const read = readSearchAnswer(body, page);
      if (!read) return { kind: 'failed', ...failureOf('unreadable') };
      return { kind: 'page', ...read };
    } catch (failure) {
      return { kind: 'failed', ...describeFailure(failure, this.online()) };
    }
  }
}
