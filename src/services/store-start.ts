import type { SqlStatement } from './sql-database';
import { startWebSqliteOpen } from './web-sqlite/web-sqlite-database';

/**
 * Starts opening the store's file, and its first statements, before the app boots, where that
 * pays: on the web, where the engine has to be downloaded and compiled first. On a device nothing
 * starts here; the plugin opens the file when the store asks for it.
 */
export function startStoreOpen(fileName: string, first: readonly SqlStatement[]): void {
  if (!onDevice()) startWebSqliteOpen(fileName, first);
}

/**
 * Capacitor's native bridge, which a device's web view runs before any script of the page, puts
 * its `Capacitor` object on the page. Asked here rather than through @capacitor/core, which would
 * add its own code to the small entry that runs ahead of the app.
 */
function onDevice(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
