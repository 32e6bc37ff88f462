// The store as the app builds it, on real SQLite, for unit tests of the code that uses it.
import { Injector } from '@angular/core';
import { DbService } from '../services/db.service';
import type { CopyStorage } from '../services/language-copy';
import { LANGUAGE_COPY_STORAGE } from '../services/copy-storage';
import { LanguageSetting } from '../services/language-setting';
import { PLATFORM_READY } from '../services/platform-ready';
import { SQL_DATABASE } from '../services/sql-database';
import { ToastService } from '../services/toast.service';
import { NodeSqliteDatabase } from './node-sqlite';

/**
 * Created first, the platform ready later, as at a real start. The copy of the language beside the
 * store is an empty one in memory unless one is given: never the test runner's own storage.
 */
export function createAppStore(driver = new NodeSqliteDatabase(), { copyStorage = memoryStorage() }: StoreOptions = {}) {
  let signalReady!: () => void;
  const ready = new Promise<void>((resolve) => (signalReady = resolve));
  const notices: unknown[] = [];
  const injector = Injector.create({
    providers: [
      DbService,
      { provide: SQL_DATABASE, useValue: driver },
      { provide: ToastService, useValue: { presentToast: async (message: unknown) => void notices.push(message) } },
      { provide: PLATFORM_READY, useValue: () => ready },
      { provide: LANGUAGE_COPY_STORAGE, useValue: copyStorage },
    ],
  });
  return { store: injector.get(DbService), driver, notices, signalReady };
}

interface StoreOptions {
  copyStorage?: CopyStorage;
}

/** A store that has finished opening. */
export async function openAppStore(driver = new NodeSqliteDatabase(), options: StoreOptions = {}) {
  const app = createAppStore(driver, options);
  app.signalReady();
  await app.store.databaseInitConnection();
  return app;
}

/** The language setting over this store, as the app's injector makes it; with the page's storage when one is given. */
export function languageSettingOn(store: unknown, copyStorage?: CopyStorage): LanguageSetting {
  return Injector.create({
    providers: [
      LanguageSetting,
      { provide: DbService, useValue: store },
      ...(copyStorage ? [{ provide: LANGUAGE_COPY_STORAGE, useValue: copyStorage }] : []),
    ],
  }).get(LanguageSetting);
}

/** A page's localStorage, in memory. */
export function memoryStorage(entries: Record<string, string> = {}): CopyStorage & { entries: Record<string, string> } {
  return {
    entries,
    getItem: (key) => entries[key] ?? null,
    setItem: (key, value) => void (entries[key] = value),
  };
}
