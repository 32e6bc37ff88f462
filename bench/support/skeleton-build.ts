// The bare Ionic tabs app that start-up is measured against: the project's first commit, built
// with its own locked tools into a folder outside the tree, once per commit.
import { execFileSync } from 'node:child_process';
import { commitBuild } from '../../e2e/support/commit-build';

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
  return commitBuild(commit, 'skeleton', process.env['BENCH_SKELETON_DIR']);
}
