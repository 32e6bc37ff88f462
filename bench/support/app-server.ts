// The production build served for a browser benchmark, by the browser tests' own static server,
// on the benchmark's own port.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export async function startStaticServer(port: number, dist: string): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'e2e/support/static-server.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
    // A group of its own, so that stopping it takes npx's children with it.
    detached: true,
  });
  let output = '';
  server.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  for (let i = 0; i < 100 && !output.includes('static server on'); i++) await new Promise((r) => setTimeout(r, 100));
  if (!output.includes('static server on')) throw new Error(`The static server did not start: ${output}`);
  return server;
}

export async function stopStaticServer(server: ChildProcess): Promise<void> {
  const exited = once(server, 'exit');
  process.kill(-server.pid!, 'SIGTERM');
  await exited;
}
