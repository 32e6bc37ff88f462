// How soon the menu is complete after the app is opened: from the navigation's start to the food
// card's caption laid out with its words (which waits for the store's first read of the
// language), as a ratio to the bare Ionic tabs skeleton (the project's first commit, built with
// the same tools) showing its tab bar. Both on later starts (one profile, its store already made)
// and on first starts (a new profile each time); every start is a browser process of its own,
// and the two apps take turns. Goals: later starts at most 1.3×, first starts at most 2×. A third
// run is phone-like: first starts with the CPU slowed down four times (Chromium's own throttling,
// as DevTools does it), where start-up is bound by the main thread as on a mid-range phone; goal
// at most 1.4×.
// Run after `npm run build:e2e`: npx tsx bench/startup.bench.ts (the skeleton is built on first
// use into a folder of the system's temporary directory, and kept there). It serves on
// BENCH_APP_PORT and the ports after it, one for each build.
import { chromium, devices, type BrowserContext } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { startStaticServer, stopStaticServer } from './support/app-server';
import { skeletonBuild } from './support/skeleton-build';

const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4394);
/**
 * The address the apps are opened at. A name under localhost: the browser sends it to this machine
 * and counts it as secure, as it does localhost, but Angular's service worker does not take it
 * for a developer's machine. On localhost itself that worker checks its whole cache before it
 * answers the first request of each start, which no host of the web app would ever see.
 */
const appHost = 'brindleaf.localhost';
const rounds = Number(process.env['BENCH_ROUNDS'] ?? 10);
// BENCH_STARTS=later, =first or =phone (or two of them) measures only those kinds of start.
const kinds = (process.env['BENCH_STARTS'] ?? 'later,first,phone').split(',');
/** The phone-like run's starts of each app (nine, as the issue measured them). */
const phoneRounds = Number(process.env['BENCH_PHONE_ROUNDS'] ?? 9);
/** How many times slower than this machine's the phone-like run's CPU is. */
const phoneThrottling = 4;
// BENCH_DIST (or E2E_DIST_DIR) names another build folder (default dist/).
const distRoot = process.env['BENCH_DIST'] ?? process.env['E2E_DIST_DIR'] ?? 'dist';
// BENCH_COLOR_SCHEME=dark starts under a dark system, which the app follows from its first frame.
const colorScheme = process.env['BENCH_COLOR_SCHEME'] === 'dark' ? ('dark' as const) : ('light' as const);

/**
 * Installed before any of the page's own code: notes, on every change to the document and at
 * every frame, the first moment at which the tab bar is shown (both tab buttons upgraded by
 * Ionic, visible and with a layout box), the food card is shown (words or not) and the menu is
 * complete (the caption's words laid out).
 * Handed over as source text: tsx rewrites the functions it compiles with a helper the page lacks.
 */
const startupProbe = `(() => {
  const marks = {};
  window.startupMarks = marks;
  const shown = (el) => {
    if (!el || el.closest('.ion-page-invisible') || getComputedStyle(el).visibility !== 'visible') return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const tabBarShown = () => {
    const buttons = [...document.querySelectorAll('ion-tab-bar ion-tab-button')];
    return buttons.length >= 2 && buttons.every((button) => button.classList.contains('hydrated') && shown(button));
  };
  // The menu's own arrival, words or not: what the store's first read cannot beat.
  const cardShown = () => shown(document.querySelector('.food-card'));
  const menuComplete = () => {
    const caption = document.querySelector('.food-card-caption');
    return !!caption && /\\S/.test(caption.textContent) && shown(caption);
  };
  const check = () => {
    const now = performance.now();
    if (marks.tabBar === undefined && tabBarShown()) marks.tabBar = now;
    if (marks.card === undefined && cardShown()) marks.card = now;
    if (marks.menu === undefined && menuComplete()) marks.menu = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const everyFrame = () => {
    check();
    // The menu may now be complete before Ionic has upgraded the tab bar: go on until both are.
    if (marks.menu === undefined || marks.tabBar === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})()`;

type Mark = 'tabBar' | 'card' | 'menu';
type Marks = Partial<Record<Mark, number>>;

const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
}

async function newProfileDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'brindleaf-startup-'));
}

/**
 * One start: a browser process of its own on the profile opens the address and waits for the
 * mark. Start-up must not ask anything beyond this machine; a request elsewhere is a fault here.
 */
async function start(profileDir: string, url: string, until: Mark, settle = false, cpuThrottling = 1): Promise<Marks> {
  const context: BrowserContext = await chromium.launchPersistentContext(profileDir, {
    ...phone,
    colorScheme,
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const outside: string[] = [];
    context.on('request', (request) => {
      if (!/^(http:\/\/([\w-]+\.)?localhost[:/]|data:|blob:)/.test(request.url())) outside.push(request.url());
    });
    await context.addInitScript(startupProbe);
    const page = context.pages()[0] ?? (await context.newPage());
    if (cpuThrottling !== 1) {
      // Set before the navigation, so that every script of the start runs slowed down.
      const devtools = await context.newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    }
    await page.goto(url);
    await page.waitForFunction(`window.startupMarks.${until} !== undefined && window.startupMarks.tabBar !== undefined`, undefined, {
      timeout: 30_000,
    });
    if (outside.length > 0) throw new Error(`Start-up asked hosts outside this machine: ${outside.join(', ')}`);
    const marks = (await page.evaluate('window.startupMarks')) as Marks;
    // A web app registers its service worker once it is stable, which may be after the menu is
    // complete: the profile's later starts are to find it installed, as a user's do.
    if (settle) await page.evaluate(`(${settled})(${serviceWorkerWait})`);
    return marks;
  } finally {
    await context.close();
  }
}

const serviceWorkerWait = 10_000;

/** Resolves once the page's service worker, if it registers one within the wait, is active. */
const settled = `async (wait) => {
  const deadline = Date.now() + wait;
  while (Date.now() < deadline) {
    if (await navigator.serviceWorker.getRegistration()) {
      await navigator.serviceWorker.ready;
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}`;

interface Subject {
  name: string;
  url: string;
  until: Mark;
  /** The profile of its later starts. */
  profile: string;
  later: Marks[];
  first: Marks[];
  phone: Marks[];
}

async function main(): Promise<void> {
  const buildFolder = (root: string, name: string) =>
    existsSync(join(root, name, 'browser', 'index.html')) ? join(root, name, 'browser') : join(root, name);
  // BENCH_BEFORE_DIST names other builds (laid out like dist/, separated by commas) to measure in
  // the same run, turn about with the others: a change's before and after under the same load.
  const beforeRoots = (process.env['BENCH_BEFORE_DIST'] ?? '').split(',').filter((root) => root !== '');
  for (const root of [distRoot, ...beforeRoots]) {
    if (!existsSync(join(buildFolder(root, 'brindleaf'), 'index.html'))) {
      console.error(`No production build in ${root}: run \`npm run build:e2e\` first.`);
      process.exit(1);
    }
  }
  const builds: Array<[string, string, Mark]> = [
    ['Brindleaf', distRoot, 'menu'],
    ['skeleton', skeletonBuild(), 'tabBar'],
    ...beforeRoots.map((root): [string, string, Mark] => [`Brindleaf ${root}`, root, 'menu']),
  ];
  const servers: ChildProcess[] = [];
  const subjects: Subject[] = [];
  try {
    for (const [i, [name, root, until]] of builds.entries()) {
      servers.push(await startStaticServer(appPort + i, root));
      subjects.push({ name, url: `http://${appHost}:${appPort + i}/`, until, profile: await newProfileDir(), later: [], first: [], phone: [] });
    }
    // The first start of each profile makes its store (and fills what a browser keeps); every
    // later start then finds them there.
    for (const subject of subjects) await start(subject.profile, subject.url, subject.until, true);
    const fresh = async <T>(run: (dir: string) => Promise<T>): Promise<T> => {
      const dir = await newProfileDir();
      try {
        return await run(dir);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    };
    for (let round = 0; round < rounds; round++) {
      for (const subject of subjects) {
        if (kinds.includes('later')) subject.later.push(await start(subject.profile, subject.url, subject.until));
        if (kinds.includes('first')) subject.first.push(await fresh((dir) => start(dir, subject.url, subject.until)));
      }
    }
    if (kinds.includes('phone')) {
      for (let round = 0; round < phoneRounds; round++) {
        for (const subject of subjects) {
          subject.phone.push(await fresh((dir) => start(dir, subject.url, subject.until, false, phoneThrottling)));
        }
      }
    }

    const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(7);
    const skeleton = subjects.find(({ name }) => name === 'skeleton')!;
    for (const [kind, name, goal] of [
      ['later', 'later starts (one profile)', 1.3],
      ['first', 'first starts (new profile)', 2],
      ['phone', `phone-like: first starts (new profile) at ${phoneThrottling}× CPU throttling`, 1.4],
    ] as const) {
      if (!kinds.includes(kind)) continue;
      const skeletonTabBar = median(skeleton[kind].map(({ tabBar }) => tabBar!));
      console.log(`${name}, medians of ${kind === 'phone' ? phoneRounds : rounds}:`);
      console.log(`  skeleton: tab bar ${ms(skeletonTabBar)}`);
      for (const subject of subjects.filter((subject) => subject !== skeleton)) {
        const menu = median(subject[kind].map((marks) => marks.menu!));
        const tabBar = median(subject[kind].map((marks) => marks.tabBar!));
        const card = median(subject[kind].map((marks) => marks.card!));
        console.log(
          `  ${subject.name}: menu complete ${ms(menu)}, tab bar ${ms(tabBar)}, food card without words ${ms(card)}; ` +
            `ratio menu complete / skeleton's tab bar ${(menu / skeletonTabBar).toFixed(2)}× (goal ≤ ${goal}×)`,
        );
      }
    }
  } finally {
    await Promise.all(subjects.map(({ profile }) => rm(profile, { recursive: true, force: true })));
    for (const server of servers) await stopStaticServer(server);
  }
}

void main();
