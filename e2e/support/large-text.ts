import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { routeProductHosts, test as base } from './fixtures';

export { expect } from './fixtures';

/** The smallest text size a user with low vision might set in the browser's own settings. */
export const largeTextMinimumSize = 24;
export const smallPhone = { width: 320, height: 568 };

export interface LargeTextOptions {
  minimumFontSize?: number;
  viewport?: { width: number; height: number };
  baseURL?: string;
}

/**
 * Chromium as a user who raised the minimum font size: that setting lives only in a profile's
 * Preferences file (no switch or page setting reaches it), so a fresh profile is written with it
 * before the browser starts. The profile is removed when the context closes.
 */
export async function launchLargeText({
  minimumFontSize = largeTextMinimumSize,
  viewport = smallPhone,
  baseURL,
}: LargeTextOptions = {}): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'brindleaf-large-text-'));
  mkdirSync(join(profile, 'Default'));
  const preferences = { webkit: { webprefs: { minimum_font_size: minimumFontSize } } };
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
  // Removed once the browser has exited: on the 'close' event Chromium may still be writing the
  // profile, and a folder was left behind for every other test.
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    await rm(profile, { recursive: true, force: true, maxRetries: 5 }).catch(() => undefined);
  };
  return context;
}

/** The size Chromium really draws a 10 px text at: the raised minimum when the profile took effect. */
export function drawnSizeOfSmallText(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.fontSize = '10px';
    probe.textContent = 'x';
    document.body.append(probe);
    const size = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return size;
  });
}

/**
 * Browser tests in the large-text profile on a small phone. Each test gets a context of its own,
 * product hosts routed to the sample service, and fails at once if the setting did not take.
 */
export const test = base.extend<{ largeTextViewport: { width: number; height: number } }>({
  /** The phone's size; `test.use({ largeTextViewport })` turns it on its side, for one. */
  largeTextViewport: [smallPhone, { option: true }],
  context: async ({ baseURL, largeTextViewport }, use) => {
    const context = await launchLargeText({ baseURL, viewport: largeTextViewport });
    await routeProductHosts(context);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    const size = await drawnSizeOfSmallText(page);
    if (size < largeTextMinimumSize) throw new Error(`The minimum font size did not take effect: 10 px text is drawn at ${size} px`);
    await use(page);
  },
});

/** What counts as a control: everything a finger or the keyboard acts on. */
const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'ion-button',
  'ion-segment-button',
  'ion-select',
  '[role="button"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * The controls under `root` that cannot be seen whole and tapped: each is scrolled into view
 * (so a control in a scrolling area counts as reachable), then must lie inside the viewport and
 * be what a tap at its centre reaches (not covered by the heart, a sheet's edge or anything else).
 */
export function unreachableControls(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    ([root, selector]) => {
      const composedParent = (node: Node): Node | null =>
        (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null;
      const isWithin = (node: Node | null, ancestor: Element) => {
        for (let at = node; at; at = composedParent(at)) if (at === ancestor) return true;
        return false;
      };
      const deepestAt = (x: number, y: number) => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      const faults: string[] = [];
      for (const host of document.querySelectorAll(root)) {
        const controls = [...host.querySelectorAll(selector)].filter(
          (el) => el.checkVisibility() && !el.parentElement?.closest(selector),
        );
        for (const control of controls) {
          control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          const box = control.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const inside =
            box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
          if (!inside) {
            faults.push(`${describe(control)} lies outside the viewport at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`);
            continue;
          }
          const hit = deepestAt(box.left + box.width / 2, box.top + box.height / 2);
          if (!isWithin(hit, control)) faults.push(`${describe(control)} is covered by ${hit ? describe(hit) : 'nothing'}`);
        }
      }
      return faults;
    },
    [root, controlSelector] as const,
  );
}

/**
 * The words under `root` (open shadow roots included) that are broken across lines, the boxes whose
 * content spills over their sides, and the words and pictures that are cut off: past the viewport's
 * sides, or outside an ancestor that hides its overflow without scrolling. A break after a hyphen is one between words; `codes` names elements
 * whose text may break anywhere.
 */
export function contentFaults(page: Page, root: string, codes = '.barcode'): Promise<string[]> {
  return page.evaluate(
    ([root, codes]) => {
      const composedParent = (node: Node): Node | null =>
        (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null;
      const textNodes: Text[] = [];
      const collect = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) textNodes.push(node as Text);
        if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
        for (const child of node.childNodes) collect(child);
      };
      for (const host of document.querySelectorAll(root)) collect(host);

      // Text that a scrolling area can bring into view is not cut off; from there on, what must
      // not be cut is the scrolling area itself.
      const clippedBy = (start: Node, word: DOMRect): Element | undefined => {
        let box = word;
        for (let at = composedParent(start); at; at = composedParent(at)) {
          if (!(at instanceof Element)) continue;
          const style = getComputedStyle(at);
          const frame = at.getBoundingClientRect();
          const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
          const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
          if (hides(style.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1)) return at;
          if (hides(style.overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) return at;
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) box = frame;
        }
        return undefined;
      };

      const faults: string[] = [];
      const cutOff = (what: string, node: Node, box: DOMRect): boolean => {
        if (box.left < -1 || box.right > innerWidth + 1) {
          faults.push(`${what} runs past the side of the screen`);
          return true;
        }
        const clip = clippedBy(node, box);
        if (clip) faults.push(`${what} is cut off by ${clip.tagName.toLowerCase()}.${[...clip.classList].join('.')}`);
        return clip !== undefined;
      };
      for (const host of document.querySelectorAll(root)) {
        // A box whose content is wider than itself lets it spill over its edge (a badge pushed
        // out of its card), even where the screen's edge is still further out.
        for (const box of host.querySelectorAll<HTMLElement>('*')) {
          const style = getComputedStyle(box);
          if (style.display === 'inline' || style.display === 'contents' || style.overflowX !== 'visible') continue;
          if (!box.checkVisibility() || box.scrollWidth <= box.clientWidth + 1) continue;
          faults.push(`${box.tagName.toLowerCase()}.${[...box.classList].join('.')} is ${box.scrollWidth - box.clientWidth} px too narrow for its content`);
        }
        for (const picture of host.querySelectorAll('img')) {
          const box = picture.getBoundingClientRect();
          if (box.width > 0 && picture.checkVisibility()) cutOff(`picture ${picture.getAttribute('src')}`, picture, box);
        }
      }
      for (const node of textNodes) {
        const parent = node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host as Element | undefined);
        if (!parent || !parent.checkVisibility({ visibilityProperty: true })) continue;
        if (parent.closest(codes)) continue;
        for (const word of node.data.matchAll(/[^\s-]+-?|-/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
          if (boxes.length === 0) continue;
          const bottoms = boxes.map((box) => box.bottom).sort((a, b) => a - b);
          const lines = bottoms.filter((bottom, i) => i === 0 || bottom - bottoms[i - 1]! > 2).length;
          if (lines > 1) faults.push(`"${word[0]}" is broken across ${lines} lines`);
          for (const box of boxes) if (cutOff(`"${word[0]}"`, node, box)) break;
        }
      }
      return faults;
    },
    [root, codes] as const,
  );
}
