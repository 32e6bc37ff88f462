// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHistory, screensOpenKey } from './screen-history';

/** The history has stepped and the page has heard of it. */
const stepped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

function screen(name: string, closes: string[]) {
  return { name, closeAsBack: () => closes.push(name) };
}

let history: ScreenHistory;
let closes: string[];
let steps: number;
let pageLeft: AbortController;

/** The page's window events, until the test is over: a page of its own for each test. */
function pageEvents(): Pick<Window, 'addEventListener'> {
  return { addEventListener: (type: string, listener: EventListener) => window.addEventListener(type, listener, { signal: pageLeft.signal }) } as Pick<Window, 'addEventListener'>;
}

beforeEach(() => {
  pageLeft = new AbortController();
  // An entry of the router's own, which ours must carry along.
  window.history.replaceState({ navigationId: 3 }, '');
  history = new ScreenHistory(window.history, pageEvents());
  closes = [];
  steps = 0;
  window.addEventListener('popstate', () => steps++, { signal: pageLeft.signal });
});

afterEach(() => {
  pageLeft.abort();
  window.history.replaceState(null, '');
});

describe('ScreenHistory', () => {
  it('Back closes the screen on top, then the one under it, and keeps the router state of each entry', async () => {
    const [facts, zoom] = [screen('facts', closes), screen('zoom', closes)];
    history.opened(facts);
    history.opened(zoom);
    expect(window.history.state).toEqual({ navigationId: 3, [screensOpenKey]: 2 });

    window.history.back();
    await stepped();
    expect(closes).toEqual(['zoom']);
    // The screen's close is heard after the step: it must not step again.
    history.closed(zoom);
    window.history.back();
    await stepped();
    expect(closes).toEqual(['zoom', 'facts']);
    history.closed(facts);
    expect(window.history.state).toEqual({ navigationId: 3 });
  });

  it('a screen closed by its own control takes its entry off, so the next Back goes where it went before', async () => {
    const settings = screen('settings', closes);
    history.opened(settings);
    expect(window.history.state).toEqual({ navigationId: 3, [screensOpenKey]: 1 });
    const back = stepped();
    history.closed(settings);
    await back;
    expect(window.history.state).toEqual({ navigationId: 3 });
    expect(closes).toEqual([]);
  });

  it('a screen opened before the step back of one closed by its own control has arrived stays open, on an entry of its own', async () => {
    const [first, again] = [screen('first', closes), screen('again', closes)];
    history.opened(first);
    const back = stepped();
    history.closed(first);
    // The same product looked up again at once, from the answer kept: no network wait in between.
    history.opened(again);
    await back;
    expect(closes).toEqual([]);
    expect(window.history.state).toEqual({ navigationId: 3, [screensOpenKey]: 1 });
    // And the browser's Back now closes it.
    const backAgain = stepped();
    window.history.back();
    await backAgain;
    expect(closes).toEqual(['again']);
  });

  it('a reload on an entry of a screen starts on the tab, with the entry cleaned', () => {
    window.history.pushState({ navigationId: 4, [screensOpenKey]: 1 }, '');
    new ScreenHistory(window.history, pageEvents());
    expect(window.history.state).toEqual({ navigationId: 4 });
  });

  it('Forward onto the entry of a screen that has gone steps back to the tab', async () => {
    const share = screen('share', closes);
    history.opened(share);
    window.history.back();
    await stepped();
    history.closed(share);
    window.history.forward();
    await vi.waitFor(() => expect(steps).toBe(3));
    expect(window.history.state).toEqual({ navigationId: 3 });
    expect(closes).toEqual(['share']);
  });
});
