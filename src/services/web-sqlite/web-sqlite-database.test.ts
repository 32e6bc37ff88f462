/*
 * Checks how an open started early is handed to the first later open of the same file, with a fake
 * worker in place of the real one. Each test starts opens, lets the fake answer on a timer, then
 * counts the workers made and reads the requests they recorded. Which answer an open gets depends
 * on static fields of the fake, which are reset before each test. The table of early opens
 * outlives a test, so tests must not share file names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStoreOpen } from '../store-start';
import { StoreOpenFailure, storeOpenFailureReason, type StoreOpenFailureReason } from '../store-open-refusal';
import type { WorkerReply, WorkerRequest } from './protocol';
import { WebSqliteDatabase, startWebSqliteOpen } from './web-sqlite-database';

/** Stands in for the database worker: answers every request, failing the opens it is told to. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  /**
   * The error text for opens, read when the request is posted: set it before the open starts. Runs
   * succeed whatever it holds.
   */
  static failOpens: string | undefined;
  /**
   * Has an effect only while failOpens is set too, since the reason travels inside the failed
   * reply.
   */
  static failOpensFor: StoreOpenFailureReason | undefined;
  readonly requests: WorkerRequest[] = [];
  terminated = false;

  constructor() {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(request: WorkerRequest): void {
    this.requests.push(request);
    const failure = request.kind === 'open' ? FakeWorker.failOpens : undefined;
    const reply: WorkerReply = failure
      ? { id: request.id, ok: false, error: failure, ...(FakeWorker.failOpensFor ? { reason: FakeWorker.failOpensFor } : {}) }
      : { id: request.id, ok: true, result: request.kind === 'run' ? { rows: [{ n: 1 }], changes: 0 } : null };
    // Answering from a timer leaves a stretch in which the open is still pending, as with a real
    // worker. Timers of equal delay fire in order, so replies keep the order of the requests.
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: reply })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Five milliseconds outlast the fake's zero-delay reply, so a failed open has been rejected and
 * its worker ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
// Each test opens files of its own: an early open not taken over stays for the file's first open.
let file = 0;
const nextFile = () => `test-${++file}.db`;

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.failOpens = undefined;
  FakeWorker.failOpensFor = undefined;
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('document', { baseURI: 'http://localhost/' });
  // With no storage here, the optional chain that asks for persistence stops before its catch, so
  // opening goes on without it.
  vi.stubGlobal('navigator', {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('opening a file early', () => {
  it("starts the worker and its open at once, and the app's first open of the file takes them over", async () => {
    const fileName = nextFile();
    startWebSqliteOpen(fileName);
    startWebSqliteOpen(fileName);
    expect(FakeWorker.made).toHaveLength(1);
    // The request is there without any await, because the open is posted synchronously. Its id is
    // 1 since each worker's channel counts from 1.
    expect(FakeWorker.made[0].requests).toEqual([
      { id: 1, kind: 'open', fileName, engineUrl: 'http://localhost/sqlite3.wasm' },
    ]);

    const connection = await new WebSqliteDatabase().open(fileName);
    expect(FakeWorker.made).toHaveLength(1);
    expect(await connection.run('SELECT 1 AS n')).toEqual({ rows: [{ n: 1 }], changes: 0 });
    expect(FakeWorker.made[0].requests.at(-1)).toMatchObject({ kind: 'run', statement: 'SELECT 1 AS n' });
  });

  it('leaves later opens, and opens of other files, a worker of their own', async () => {
    const fileName = nextFile();
    startWebSqliteOpen(fileName);
    const database = new WebSqliteDatabase();
    // Takes over the early open and removes its entry. The next open of the same name finds none
    // and makes a second worker, and the other file makes the third.
    await database.open(fileName);
    await database.open(fileName);
    await database.open(nextFile());
    expect(FakeWorker.made).toHaveLength(3);
  });

  it('keeps a failed early open for the open that takes it over, unreported till then, and the next open starts afresh', async () => {
    const fileName = nextFile();
    FakeWorker.failOpens = 'Brindleaf is already open in another tab or window.';
    startWebSqliteOpen(fileName);
    // Failed long before anyone asks; an unhandled rejection here would fail the run.
    await settle();
    expect(FakeWorker.made[0].terminated).toBe(true);

    const database = new WebSqliteDatabase();
    await expect(database.open(fileName)).rejects.toThrow('Brindleaf is already open in another tab or window.');
    // Cleared before the retry is posted, so the second worker's open succeeds.
    FakeWorker.failOpens = undefined;
    await expect(database.open(fileName)).resolves.toBeDefined();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it("keeps a refused open's reason through the early open, and it is read from the copy bundled apart too", async () => {
    const fileName = nextFile();
    FakeWorker.failOpens = 'Brindleaf is already open in another tab or window.';
    FakeWorker.failOpensFor = 'heldElsewhere';
    // Emptying the module cache makes the import below evaluate a second copy, with its own
    // StoreOpenFailure class. The table of early opens sits on the global object, so both copies
    // still share it.
    vi.resetModules();
    const aheadOfTheApp = await import('./web-sqlite-database');
    aheadOfTheApp.startWebSqliteOpen(fileName);
    await settle();

    const failure: unknown = await new WebSqliteDatabase().open(fileName).catch((refused: unknown) => refused);
    // The error was built from the other copy's class, so instanceof cannot recognise it and the
    // reason has to be readable without it.
    expect(failure).not.toBeInstanceOf(StoreOpenFailure);
    expect(storeOpenFailureReason(failure)).toBe('heldElsewhere');
    expect(storeOpenFailureReason(new Error('Brindleaf is already open in another tab or window.'))).toBeUndefined();
  });

  it('hands an open started by a copy of this code bundled apart (the entry run ahead of the app) to the app', async () => {
    const fileName = nextFile();
    vi.resetModules();
    const aheadOfTheApp = await import('./web-sqlite-database');
    // Proves that two copies are really in play; with a single one the handover below would show
    // nothing.
    expect(aheadOfTheApp.startWebSqliteOpen).not.toBe(startWebSqliteOpen);
    aheadOfTheApp.startWebSqliteOpen(fileName, [{ statement: 'SELECT 1', params: [] }]);

    const connection = await new WebSqliteDatabase().open(fileName);
    expect(await connection.run('SELECT 1')).toEqual({ rows: [{ n: 1 }], changes: 0 });
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].requests.map(({ kind }) => kind)).toEqual(['open', 'run']);
  });

  it.each([
    ['starts nothing on a device, where the plugin opens the file when the store asks', true, 0],
    ['starts the web store in a browser', false, 1],
  ])('%s', (_name, native, workers) => {
    // What Capacitor's native bridge puts on a device's page before any script runs.
    vi.stubGlobal('Capacitor', native ? { isNativePlatform: () => true } : undefined);
    startStoreOpen(nextFile(), []);
    expect(FakeWorker.made).toHaveLength(workers);
  });
});

describe('statements sent ahead of the open', () => {
  const create = { statement: 'CREATE TABLE IF NOT EXISTS t (a)', params: [] };
  const read = { statement: 'SELECT * FROM t WHERE a = ?', params: [1] };
  const requests = () => FakeWorker.made[0].requests.map((request) => (request.kind === 'run' ? request.statement : request.kind));

  it('go out right behind the open, before it answers, and answer the first runs that ask for them', async () => {
    const fileName = nextFile();
    startWebSqliteOpen(fileName, [create, read]);
    // Checked with no await in between: all three requests are posted before openInWorker first
    // waits.
    expect(requests()).toEqual(['open', create.statement, read.statement]);

    const connection = await new WebSqliteDatabase().open(fileName);
    await connection.run(create.statement);
    await connection.run(read.statement, [1]);
    expect(requests()).toEqual(['open', create.statement, read.statement]);
    // Past them, every run is sent as usual.
    await connection.run(read.statement, [1]);
    // Nothing sent ahead is left, so this run is posted as the fourth request though its text and
    // values match an earlier one.
    expect(requests()).toHaveLength(4);
  });

  // Each row departs from the expected read in one respect. Values are compared with Object.is, so
  // 1 and '1' differ.
  it.each([
    ['another statement', 'SELECT 2', [1]],
    ['the same statement with other values', read.statement, [2]],
    ['the same values of another type', read.statement, ['1']],
  ])('are dropped from the first run that asks for %s on', async (_name, statement, params) => {
    const fileName = nextFile();
    startWebSqliteOpen(fileName, [create, read]);
    const connection = await new WebSqliteDatabase().open(fileName);
    await connection.run(create.statement);
    await connection.run(statement, params);
    expect(FakeWorker.made[0].requests.at(-1)).toMatchObject({ kind: 'run', statement, params });
    // What was sent ahead is not handed to a later run, which might come after a write.
    await connection.run(read.statement, [1]);
    // Three requests went ahead, and the create was answered from them. The differing run emptied
    // the rest and was posted fourth, so the final read goes out again as the fifth.
    expect(requests()).toEqual(['open', create.statement, read.statement, statement, read.statement]);
  });
});
