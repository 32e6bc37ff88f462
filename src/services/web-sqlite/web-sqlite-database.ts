import type { SqlConnection, SqlDatabase, SqlResult, SqlStatement, SqlValue } from '../sql-database';
import { StoreOpenFailure } from '../store-open-refusal';
import type { WorkerCommand, WorkerReply, WorkerRequest } from './protocol';

/**
 * Opens started before the app asked for them (see startWebSqliteOpen), by file name. Kept on the
 * page's global object: the entry that starts them (store-open.ts) is bundled apart from the app,
 * with a copy of this module of its own.
 */
const pageGlobal = globalThis as typeof globalThis & { brindleafEarlyStoreOpens?: Map<string, Promise<SqlConnection>> };
const earlyOpens = (pageGlobal.brindleafEarlyStoreOpens ??= new Map());

/**
 * Starts opening a file at once: the worker, its engine and the file take longer than anything
 * else at start-up, so the page starts them before the app itself boots. The app's first open of
 * that file then takes this one over instead of starting another.
 *
 * `first` go to the worker right behind the open, so that they run the moment the file is open
 * rather than once the page, busy booting, has heard of it; each is answered to the connection's
 * first runs while those ask for exactly them, in this order. Only statements the opener runs
 * first in any case, or reads, belong there: they run even if it asks for something else.
 */
export function startWebSqliteOpen(fileName: string, first: readonly SqlStatement[] = []): void {
  if (earlyOpens.has(fileName)) return;
  const opening = openInWorker(fileName, first);
  // Nobody waits on it yet: a failure is kept for the open that takes it over, not reported as
  // unhandled.
  opening.catch(() => undefined);
  earlyOpens.set(fileName, opening);
}

/**
 * SQLite WASM on the origin's private file system. The engine lives in a worker of its own, so
 * neither its download nor its synchronous file access ever touches the page's thread.
 */
export class WebSqliteDatabase implements SqlDatabase {
  open(fileName: string): Promise<SqlConnection> {
    const early = earlyOpens.get(fileName);
    if (!early) return openInWorker(fileName);
    earlyOpens.delete(fileName);
    return early;
  }
}

async function openInWorker(fileName: string, first: readonly SqlStatement[] = []): Promise<SqlConnection> {
  // Without it the browser may evict the favourites when space runs short. The answer changes
  // nothing here, so it is neither awaited nor checked.
  void navigator.storage?.persist?.().catch(() => false);
  const worker = new WorkerChannel(new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }));
  const opened = worker.send({ kind: 'open', fileName, engineUrl: new URL('sqlite3.wasm', document.baseURI).href });
  const sentAhead = first.map(({ statement, params }) => {
    const answer = worker.send({ kind: 'run', statement, params: [...params] }) as Promise<SqlResult>;
    // Its failure belongs to the run that takes it over, if any does.
    answer.catch(() => undefined);
    return { statement, params, answer };
  });
  try {
    await opened;
  } catch (failure) {
    // A worker whose open failed holds nothing worth keeping; a later open starts afresh.
    worker.end();
    throw failure;
  }
  return {
    run: (statement: string, params: readonly SqlValue[] = []) => {
      const ahead = sentAhead.shift();
      if (ahead && ahead.statement === statement && sameValues(ahead.params, params)) return ahead.answer;
      // Once the runs part from what was sent ahead, the rest of it has run already, unasked;
      // its answers are nobody's.
      sentAhead.length = 0;
      return worker.send({ kind: 'run', statement, params: [...params] }) as Promise<SqlResult>;
    },
  };
}

function sameValues(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(result: SqlResult | null): void; reject(failure: Error): void }>();
  private broken: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => this.settle(event.data));
    worker.addEventListener('error', (event: ErrorEvent) => {
      // A worker that cannot load gives an error event with no message at all. Whatever the
      // cause, later requests get this failure rather than waiting for an answer that never comes.
      this.fail(new Error(`The local database could not be started${event.message ? `: ${event.message}` : '.'}`));
      worker.terminate();
    });
  }

  send(command: WorkerCommand): Promise<SqlResult | null> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...command, id } satisfies WorkerRequest);
    });
  }

  end(): void {
    this.worker.terminate();
    this.fail(new Error('The local database was closed.'));
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    if (reply.ok) waiting?.resolve(reply.result);
    else waiting?.reject(reply.reason ? new StoreOpenFailure(reply.reason, reply.error) : new Error(reply.error));
  }

  private fail(failure: Error): void {
    this.broken ??= failure;
    for (const waiting of this.pending.values()) waiting.reject(failure);
    this.pending.clear();
  }
}
