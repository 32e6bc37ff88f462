// The bare Ionic tabs app that start-up is measured against: the project's first commit, built
// with its own locked tools into a folder outside the tree, once per commit.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A folder laid out like dist/ (the build in brindleaf/), ready for the static server, holding
 * the project's first commit built on first use.
 */
export function skeletonBuild(): string {
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' }).trim();
  // A shallow clone's oldest commit is not the project's first one.
  if (git('rev-parse', '--is-shallow-repository') === 'true') {
    throw new Error('The skeleton is the first commit of the history: fetch the whole of it (git fetch --unshallow).');
  }
  const commit = git('rev-list', '--max-parents=0', 'HEAD').split('\n').at(-1)!;
  const root = process.env['BENCH_SKELETON_DIR'] ?? join(tmpdir(), `brindleaf-skeleton-${commit.slice(0, 12)}`);
  const browser = join(root, 'brindleaf', 'browser');
  if (existsSync(join(browser, 'index.html'))) return root;

  console.log(`Building the skeleton (${commit.slice(0, 12)}) into ${root} …`);
  rmSync(root, { recursive: true, force: true });
  // Beside the build, not in it: the static server would mount any folder it finds there.
  const source = join(tmpdir(), `brindleaf-skeleton-source-${commit.slice(0, 12)}`);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${source}"`], { stdio: 'inherit' });
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, {
      cwd: source,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
  // Its own lockfile, from npm's cache where that already holds the packages.
  run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund']);
  run('npx', ['ng', 'build', '--output-path', join(root, 'brindleaf')]);
  if (!existsSync(join(browser, 'index.html'))) throw new Error(`The skeleton build left no index.html in ${browser}`);
  rmSync(source, { recursive: true, force: true });
  return root;
}
