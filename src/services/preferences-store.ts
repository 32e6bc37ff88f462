import { Injectable, computed, inject, signal } from '@angular/core';
import { isPreferenceName, type PreferenceName, type Preferences } from '../lookup/preference-check';
import { DbService } from './db.service';
import type { SqlValue } from './sql-database';
import { preferencesTable } from './store-statements';

/**
 * The allergens and diets the shopper avoids, kept on the phone in a table of their own and never
 * sent anywhere. Read once when the app starts; every switch is written as it is turned, and the
 * screens follow the signal at once.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private readonly dbService = inject(DbService);
  private readonly chosen = signal<Preferences>(new Set());
  readonly preferences = this.chosen.asReadonly();
  readonly anySet = computed(() => this.chosen().size > 0);
  /** Switches turned while the first read was under way: what they say outlives what it brings. */
  private readonly turned = new Set<PreferenceName>();
  private readonly firstRead: Promise<void>;

  constructor() {
    this.firstRead = this.read();
  }

  /** Resolves once the stored preferences have been read, or could not be. */
  whenRead(): Promise<void> {
    return this.firstRead;
  }

  /** Turns one switch; resolves with whether the store kept it (a switch it did not keep turns back). */
  async set(name: PreferenceName, avoided: boolean): Promise<boolean> {
    const before = this.chosen().has(name);
    this.turned.add(name);
    this.take(name, avoided);
    let kept: boolean;
    try {
      const { changes } = await this.dbService.runMigrated(`REPLACE INTO ${preferencesTable} (name, avoided) VALUES (?, ?)`, [
        name,
        avoided ? 1 : 0,
      ]);
      kept = changes >= 1;
    } catch {
      kept = false;
    }
    if (!kept) {
      // What the store holds stands again, as far as it is known.
      this.turned.delete(name);
      this.take(name, before);
    }
    return kept;
  }

  private async read(): Promise<void> {
    let rows: Record<string, SqlValue>[];
    try {
      rows = (await this.dbService.runMigrated(`SELECT name, avoided FROM ${preferencesTable}`)).rows;
    } catch {
      // No store, no preferences: the screens show what they show without any.
      return;
    }
    const stored = new Set(this.chosen());
    for (const { name, avoided } of rows) {
      // A name an earlier or later build wrote that this one does not know is left alone.
      if (!isPreferenceName(name) || this.turned.has(name)) continue;
      if (Number(avoided) === 1) stored.add(name);
      else stored.delete(name);
    }
    this.chosen.set(stored);
  }

  private take(name: PreferenceName, avoided: boolean): void {
    const next = new Set(this.chosen());
    if (avoided) next.add(name);
    else next.delete(name);
    this.chosen.set(next);
  }
}
