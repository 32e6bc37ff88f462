// Each modal screen stands on an entry of the browser's history of its own, so the browser's Back,
// the installed web app's Back and a mouse's back key close the screen on top, and nothing else:
// the address stays the tab's, so the router sees no navigation in these entries.

/** The key our entries carry in the history state: how many screens are open on that entry. */
export const screensOpenKey = 'brindleafScreens';

/** What the history needs of a screen: a way to close it as its own Back does. */
export interface HistoryScreen {
  closeAsBack(): void;
}

type HistoryState = Record<string, unknown> | null;

function screensOpenIn(state: unknown): number {
  const open = (state as HistoryState)?.[screensOpenKey];
  return typeof open === 'number' ? open : 0;
}

export class ScreenHistory {
  /** The open screens that stand on an entry, the lowest first. */
  private readonly screens: HistoryScreen[] = [];
  /** Steps back of our own, asked for and not yet arrived: the browser takes them in a later task. */
  private ownSteps = 0;
  /** Screens opened while a step of our own was on its way, whose entries wait for it. */
  private waitingEntries = 0;

  constructor(private readonly history: History, events: Pick<Window, 'addEventListener'>) {
    // A reload drops the screens but keeps the entry they stood on: the app starts on its tab.
    if (screensOpenIn(history.state) > 0) history.replaceState(this.stateWith(0), '');
    events.addEventListener('popstate', (event) => this.stepped(screensOpenIn((event as PopStateEvent).state)));
  }

  /** A screen has come over the others: its entry goes on top of theirs. */
  opened(screen: HistoryScreen): void {
    this.screens.push(screen);
    // An entry pushed before our own step back has arrived would be the one that step takes away
    // (and the screen with it): it goes on once the step is over.
    if (this.ownSteps > 0) this.waitingEntries++;
    else this.history.pushState(this.stateWith(this.screens.length), '');
  }

  /**
   * A screen has gone. Closed by its own control (or Escape, or Android's back button), its entry
   * is still the current one and is taken off, so the next Back goes where it went before.
   */
  closed(screen: HistoryScreen): void {
    const index = this.screens.indexOf(screen);
    // Already taken off: the history step closed it.
    if (index < 0) return;
    this.screens.splice(index, 1);
    if (this.waitingEntries > 0 && index === this.screens.length) {
      // Its entry never went on: nothing to take off.
      this.waitingEntries--;
      return;
    }
    if (screensOpenIn(this.history.state) === index + 1) {
      this.ownSteps++;
      this.history.back();
    }
  }

  /** The user stepped through the history to an entry with `open` screens on it. */
  private stepped(open: number): void {
    if (this.ownSteps > 0) {
      // Our own step back, which took a closed screen's entry off.
      this.ownSteps--;
      if (this.ownSteps === 0) this.pushWaitingEntries();
      return;
    }
    while (this.screens.length > open) this.screens.pop()?.closeAsBack();
    // Forward onto an entry whose screen has gone: step back to where the screens are.
    if (open > this.screens.length) this.history.go(this.screens.length - open);
  }

  private pushWaitingEntries(): void {
    const waiting = this.waitingEntries;
    this.waitingEntries = 0;
    for (let i = waiting - 1; i >= 0; i--) this.history.pushState(this.stateWith(this.screens.length - i), '');
  }

  private stateWith(open: number): HistoryState {
    const state = { ...((this.history.state as HistoryState) ?? {}) };
    if (open > 0) state[screensOpenKey] = open;
    else delete state[screensOpenKey];
    return state;
  }
}
