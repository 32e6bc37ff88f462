import type { Database } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../../support/debug-log';
import type { SqlValue } from '../sql-database';
import { StoreOpenFailure } from '../store-open-refusal';
import type { WorkerReply, WorkerRequest } from './protocol';
import { runStatement } from './run-statement';

// Every tab but the one that has the database is refused its open, and so is a browser that cannot
// run the engine or its storage. The page words both in its language; the words stay out of this
// worker's code, which is kept small so that it starts at once.
const alreadyOpenElsewhere = () => new StoreOpenFailure('heldElsewhere', 'Brindleaf is already open in another tab or window.');
const engineUnavailable = () => new StoreOpenFailure('engineUnavailable', 'Brindleaf could not start its local database.');

/** Files the storage pool keeps ready: the database and its journal, with room to spare. */
const poolCapacity = 6;

// One name for every page of the origin: they all share the one storage pool, which admits a
// single holder at a time.
const storeLockName = 'brindleaf-store';

let db: Database | undefined;

// Requests are handled strictly one after the other, in the order they arrive: statements sent
// while the open is still under way wait for it, and none overtakes an earlier one.
let queue: Promise<void> = Promise.resolve();

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
});

async function answer(request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  try {
    const result = request.kind === 'open' ? await open(request.fileName, request.engineUrl) : run(request.statement, request.params);
    reply = { id: request.id, ok: true, result };
  } catch (failure) {
    const reason = failure instanceof StoreOpenFailure ? { reason: failure.reason } : {};
    reply = { id: request.id, ok: false, error: failureDescription(failure), ...reason };
  }
  postMessage(reply);
}

async function open(fileName: string, engineUrl: string): Promise<null> {
  if (db) return null;
  // Three things run side by side, each as soon as the open is asked for: the wasm's download,
  // compiled as it arrives; the download of the engine's code, which this worker's own code
  // leaves out so that it is small and starts at once; and the request for the lock.
  const compiled = compileEngine(engineUrl);
  const engine = import('./sqlite-engine');
  // Either may fail before it is awaited; the failure is read below.
  compiled.catch(() => undefined);
  engine.catch(() => undefined);
  // The pool's files can be held by one worker only; without the lock a second tab would fail
  // deep inside the pool after a long wait, with a message nobody could act on.
  if (!(await holdLockForLife(storeLockName))) throw alreadyOpenElsewhere();
  let pool;
  try {
    const sqlite3 = await (await engine).startEngine(compiled);
    // Without preserveOnInitFailure a failed start deletes the whole pool, and the user's data with it.
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, initialCapacity: poolCapacity });
    // The pool makes its files only when it finds none, one after the other: a first start ended
    // part-way (a reload, the tab closed) leaves too few, and with no file free for the journal
    // every write fails from then on. Topping up mends such a pool on the next start.
    await pool.reserveMinimumCapacity(poolCapacity);
  } catch (failure) {
    // The engine's own words ("Aborted(NetworkError …). Build with -sASSERTIONS …") help us, not
    // the shopper: they go to the log, the notice says what it means.
    debugLog('SQLite engine failed to start:', failureDescription(failure));
    throw engineUnavailable();
  }
  db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  return null;
}

/**
 * By itself the engine looks for sqlite3.wasm beside its own code, which is true of a production
 * build but not of the development server; the page says where its build put the file
 * (angular.json copies it to the root of the output).
 */
async function compileEngine(engineUrl: string): Promise<WebAssembly.Module> {
  const response = await fetch(engineUrl, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}: ${engineUrl}`);
  // Compiling while the bytes arrive needs the wasm type; a host that labels the file otherwise
  // still gets it compiled, once it is all there.
  if (response.headers.get('Content-Type')?.startsWith('application/wasm')) return WebAssembly.compileStreaming(response);
  return WebAssembly.compile(await response.arrayBuffer());
}

function run(statement: string, params: readonly SqlValue[]) {
  if (!db) throw new Error('The database is not open');
  return runStatement(db, statement, params);
}

/**
 * How long a worker waits for a holder that may be on its way out. A reload or a second navigation
 * in the same tab starts this page's worker before the browser has ended the last page's, which
 * still holds the lock for a moment; a real second tab keeps it for as long as it stays open.
 */
const departingHolderWait = 3000;

/**
 * Resolves true once this worker has the lock, which it then keeps until it ends; false when
 * another holder keeps it past `departingHolderWait`.
 */
function holdLockForLife(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks
      .request(name, { signal: AbortSignal.timeout(departingHolderWait) }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      // Only a wait that timed out ends the request: a granted lock is never given back.
      .catch(() => resolve(false));
  });
}

function failureDescription(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  return typeof failure === 'string' ? failure : String(failure);
}
