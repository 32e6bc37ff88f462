import { Injectable, inject } from '@angular/core';
import { appearanceOf, type Appearance } from '../support/appearance';
import { DbService } from './db.service';
import { appearanceTable } from './store-statements';

const rowID = 1;

/**
 * The chosen look, in a table of its own beside the settings (made by the store's third migration),
 * so a build that knows nothing of it still opens the file.
 */
@Injectable({ providedIn: 'root' })
export class AppearanceStore {
  private readonly dbService = inject(DbService);

  /** The stored choice; undefined when none was made or the store cannot be read. */
  async read(): Promise<Appearance | undefined> {
    try {
      // Asked at start-up, before the open has handed over its statements: runMigrated waits for it.
      const { rows } = await this.dbService.runMigrated(`SELECT theme FROM ${appearanceTable} WHERE appearanceID = ?`, [rowID]);
      return appearanceOf(rows[0]?.['theme']);
    } catch {
      return undefined;
    }
  }

  /** False when the store could not take it. */
  async write(appearance: Appearance): Promise<boolean> {
    try {
      await this.dbService.runMigrated(`REPLACE INTO ${appearanceTable} (appearanceID, theme) VALUES (?, ?)`, [rowID, appearance]);
      return true;
    } catch {
      return false;
    }
  }
}
