import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * The engine's loader also takes a hook that instantiates the wasm, though its declared type says
 * nothing of it; the hook hands the instance back through the callback it is given.
 */
const initEngine = sqlite3InitModule as (options: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void): object;
}) => Promise<Sqlite3>;

/**
 * Starts the engine on a wasm module compiled elsewhere. Loaded by the worker on demand, so that
 * the wasm's download and compilation run while this code is still on its way.
 */
export function startEngine(compiled: Promise<WebAssembly.Module>): Promise<Sqlite3> {
  return new Promise((resolve, reject) => {
    initEngine({
      instantiateWasm(imports, done) {
        // A failure here never reaches the loader, which would wait for ever; it ends the start.
        compiled
          .then(async (module) => done(await WebAssembly.instantiate(module, imports), module))
          .catch(reject);
        // Emscripten's convention: an empty object says the instance comes later.
        return {};
      },
    }).then(resolve, reject);
  });
}
