// One sample service per test file, started before its tests and closed after them.
import { afterAll, beforeAll } from 'vitest';
import { startProductService, type ProductService } from './server';

/** The service of this test file; read it inside a test, once beforeAll has run. */
export function runningService(): { readonly service: ProductService } {
  const holder = {} as { service: ProductService };
  beforeAll(async () => {
    holder.service = await startProductService({ port: 0 });
  });
  afterAll(async () => {
    await holder.service.close();
  });
  return holder;
}
