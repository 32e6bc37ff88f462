// An earlier commit of the project, built with its own locked tools into a folder outside the
// tree, once per commit: the start-up benchmark's skeleton, and the build whose store the
// upgrade test hands to today's.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A folder laid out like dist/ (the build in brindleaf/), ready for the static server, holding
 * `commit` built on first use. `name` tells the folder apart in the system's temporary folder.
 */
export function commitBuild(commit: string, name: string, root = join(tmpdir(), `brindleaf-${name}-${commit.slice(0, 12)}`)): string {
  const browser = join(root, 'brindleaf', 'browser');
  if (existsSync(join(browser, 'index.html'))) return root;

  console.log(`Building ${name} (${commit.slice(0, 12)}) into ${root} …`);
  rmSync(root, { recursive: true, force: true });
  // Beside the build, not in it: the static server would mount any folder it finds there.
  const source = join(tmpdir(), `brindleaf-${name}-source-${commit.slice(0, 12)}`);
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
  if (!existsSync(join(browser, 'index.html'))) throw new Error(`The build of ${name} left no index.html in ${browser}`);
  rmSync(source, { recursive: true, force: true });
  return root;
}

/** Whether git can show `commit`: a shallow clone may lack it. */
export function hasCommit(commit: string): boolean {
  try {
    execFileSync('git', ['cat-file', '-e', `${commit}^{commit}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
