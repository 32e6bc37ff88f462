import type { SqlResult, SqlValue } from '../sql-database';
import type { StoreOpenFailureReason } from '../store-open-refusal';

export type WorkerCommand =
  /** `engineUrl`: where the page's build serves sqlite3.wasm. */
  | { kind: 'open'; fileName: string; engineUrl: string }
  | { kind: 'run'; statement: string; params: SqlValue[] };

/** What the page asks of the database worker; the worker answers each with the same id. */
export type WorkerRequest = WorkerCommand & { id: number };

/**
 * Failures travel as their description: error objects do not keep their text across every boundary.
 * An open refused for one of our own reasons names it, so the page can say it in its language.
 */
export type WorkerReply =
  | { id: number; ok: true; result: SqlResult | null }
  | { id: number; ok: false; error: string; reason?: StoreOpenFailureReason };
