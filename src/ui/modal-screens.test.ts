// @vitest-environment jsdom
import { Component, DOCUMENT, Injector } from '@angular/core';
// From its own entry point, as the app takes it: Ionic's index would make every `ion-*` element
// below a live Ionic component with timers of its own.
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalScreens } from './modal-screens';

@Component({ selector: 'app-dummy-screen', template: '' })
class DummyScreen {}

/**
 * Stands in for Ionic's overlay controller: each created screen is an element on the page with a
 * button inside that takes focus once shown, as Ionic moves focus into a modal; the test closes it.
 */
function fakeModalController() {
  // Closed screens stay in this list, so its length counts every `create`, refused openings
  // leaving no trace.
  const created: Array<{ options: Record<string, unknown>; events: string[]; element: HTMLElement; dismiss: (data?: unknown) => void }> = [];
  const controller = {
    async create(options: Record<string, unknown>) {
      let resolveDismiss!: (value: { data?: unknown }) => void;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (resolveDismiss = resolve));
      // The tag and an index starting at 1 make the element count as presented by the rule in
      // `presentedOverlays`, which takes 0 for not shown.
      const element = Object.assign(document.createElement('ion-modal'), {
        // How Ionic tells a presented overlay.
        overlayIndex: created.length + 1,
        // One promise for every caller, so a handler attached after the close still receives the
        // result.
        onDidDismiss: () => dismissed,
        // How the history's Back closes it: as Escape does, with the role Ionic gives Escape.
        dismiss: async (data?: unknown, role?: string) => {
          // `entry` is declared further down, which works because it is read only when the method
          // is called. The role is recorded here and not in the controller's own `dismiss`, so a
          // test can tell the two ways of closing apart.
          entry.events.push(`dismiss ${role}`);
          entry.dismiss(data);
          return true;
        },
        present: async () => {
          entry.events.push('present');
          document.body.append(element);
          // An element takes focus only while it is on the page, so the append has to come first.
          element.querySelector('button')!.focus();
        },
      });
      element.append(document.createElement('button'));
      const entry = {
        options,
        events: [] as string[],
        element,
        // The order matters: hidden, then the result, then removal on a timer. Handlers waiting on
        // the promise therefore run while the element, and the focus inside it, are still on the
        // page.
        dismiss: (data?: unknown) => {
          // Hidden by the time its close is heard, as Ionic does.
          element.classList.add('overlay-hidden');
          // A promise settles once, so a second dismiss of the same screen cannot change the
          // result.
          resolveDismiss({ data });
          // Ionic takes the screen off the page after its close handlers have run.
          void dismissed.then(() => setTimeout(() => element.remove()));
        },
      };
      created.push(entry);
      return element;
    },
    async dismiss(data?: unknown) {
      created.at(-1)?.dismiss(data);
      return true;
    },
  };
  return { controller, created };
}

function modalScreens() {
  const fake = fakeModalController();
  const injector = Injector.create({
    providers: [{ provide: ModalController, useValue: fake.controller }, { provide: DOCUMENT, useValue: document }, ModalScreens],
  });
  return { screens: injector.get(ModalScreens), created: fake.created };
}

/**
 * Waits for one timer turn, by which time the promise callbacks a close has queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A page of named buttons, the way the menu has its controls. */
function page(...names: string[]): Record<string, HTMLButtonElement> {
  const buttons: Record<string, HTMLButtonElement> = {};
  for (const name of names) {
    const button = document.createElement('button');
    button.textContent = name;
    document.body.append(button);
    buttons[name] = button;
  }
  return buttons;
}

// Clears buttons, dialogs and notices alike, so nothing left by one test holds focus in the next.
afterEach(() => document.body.replaceChildren());

describe('ModalScreens', () => {
  // First of all: the closes of later tests step back through this page's one history.
  it("the browser's Back closes the screen on top with no result, as Escape does", async () => {
    const { screens, created } = modalScreens();
    const received: unknown[] = [];
    await screens.open({ component: DummyScreen });
    await screens.open({ component: DummyScreen, onClose: (data) => received.push(data) });
    // Listening starts before `back()` is called, since `popstate` arrives later. The timer inside
    // lets the other listeners of the same event do their work first.
    const stepped = new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));
    window.history.back();
    await stepped;
    await settle();
    // Only the second screen has a dismiss, so one step back closes one screen and leaves the one
    // beneath it open.
    expect(created.map((screen) => screen.events)).toEqual([['present'], ['present', 'dismiss backdrop']]);
    // One undefined entry, not an empty list: `onClose` was called exactly once, without a result.
    expect(received).toEqual([undefined]);
  });

  it('creates the screen with its named inputs and presentation, then shows it', async () => {
    const { screens, created } = modalScreens();
    await screens.open({
      component: DummyScreen,
      inputs: { selectedLanguageFromDB: 'french', type: 'food' },
      presentation: 'rounded-sheet',
    });
    expect(created).toHaveLength(1);
    // The presentation name reaches Ionic as a class with `modal-` in front, and the inputs as
    // `componentProps`.
    expect(created[0].options).toEqual({
      component: DummyScreen,
      componentProps: { selectedLanguageFromDB: 'french', type: 'food' },
      cssClass: 'modal-rounded-sheet',
    });
    expect(created[0].events).toEqual(['present']);
  });

  // In the last row null becomes undefined, so an opener has a single form of "no result" to test
  // for.
  it.each([
    ['a result record', { isFavorite: false, barcode: '3017620422003' }, { isFavorite: false, barcode: '3017620422003' }],
    ['no result', undefined, undefined],
    ['a null result from a platform gesture', null, undefined],
  ])('hands the opener %s when the screen closes', async (_case, result, expected) => {
    const { screens } = modalScreens();
    const received: unknown[] = [];
    await screens.open({ component: DummyScreen, onClose: (data) => received.push(data) });
    // Still empty after the opening, so the entry checked below can only come from the close.
    expect(received).toEqual([]);
    await screens.close(result);
    await settle();
    expect(received).toEqual([expected]);
  });

  it('opens one screen for a double tap on a control, and again once that screen has closed', async () => {
    const { screens, created } = modalScreens();
    const { picture, other } = page('picture', 'other');
    picture.focus();
    // Neither call is awaited before the next is made, so the second arrives while the first is
    // still opening.
    const taps = [screens.open({ component: DummyScreen }), screens.open({ component: DummyScreen })];
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(created).toHaveLength(1);
    // Another control asking for the same screen is no repeat.
    expect(await screens.open({ component: DummyScreen, returnFocusTo: other })).toBe(true);
    expect(created).toHaveLength(2);
    await screens.close();
    await screens.close();
    await settle();
    picture.focus();
    // The same control as in the double tap: a third screen shows that the refusal does not
    // outlast the closes.
    expect(await screens.open({ component: DummyScreen })).toBe(true);
    expect(created).toHaveLength(3);
  });

  it('does not wait for the close before completing the opening', async () => {
    const { screens } = modalScreens();
    let closed = false;
    // Nothing closes this screen, so an `open` that waited for the close would never get past this
    // await.
    await screens.open({ component: DummyScreen, onClose: () => (closed = true) });
    expect(closed).toBe(false);
  });
});

describe('focus when a screen closes', () => {
  it('goes back to the control that opened the screen, before the opener hears of the close', async () => {
    const { screens, created } = modalScreens();
    const { settings } = page('settings', 'share');
    settings.focus();
    let focusedOnClose: Element | null = null;
    // Notes the focus at the moment of the call, since a check after `settle` alone could not tell
    // which came first.
    await screens.open({ component: DummyScreen, onClose: () => (focusedOnClose = document.activeElement) });
    // Makes sure focus did move into the screen; otherwise the checks below would pass without
    // anything having been given back.
    expect(created[0].element.contains(document.activeElement)).toBe(true);
    await screens.close();
    await settle();
    expect(document.activeElement).toBe(settings);
    expect(focusedOnClose).toBe(settings);
  });

  it('goes to the control the opener names, when the one focused at the opening is a closing dialog', async () => {
    const { screens } = modalScreens();
    const { enterBarcode } = page('enterBarcode');
    const dialog = document.body.appendChild(document.createElement('ion-alert'));
    const getFacts = dialog.appendChild(document.createElement('button'));
    getFacts.focus();
    await screens.open({ component: DummyScreen, returnFocusTo: enterBarcode });
    // The button focused at the opening leaves the page with its dialog, so only the control named
    // in `returnFocusTo` can still take focus.
    dialog.remove();
    await screens.close();
    await settle();
    expect(document.activeElement).toBe(enterBarcode);
  });

  it('goes back from a notice, which leaves by itself', async () => {
    const { screens } = modalScreens();
    const { settings } = page('settings');
    settings.focus();
    await screens.open({ component: DummyScreen });
    const notice = document.body.appendChild(document.createElement('ion-toast'));
    // Without a tabindex this plain element could not take focus, and the next line would do
    // nothing.
    notice.tabIndex = -1;
    notice.focus();
    // Focus now sits outside the closing screen and on the page, which `returnFocus` would
    // normally respect; its exception for `ion-toast` is what sends it back to `settings`.
    await screens.close();
    await settle();
    expect(document.activeElement).toBe(settings);
  });

  // In the first row `share` is on the page and outside the screen, so focus stays there. In the
  // second the opener is disconnected, and focus falls to the body once the screen's element is
  // removed.
  it.each([
    ['the user has moved focus to another control on the page', (controls: Record<string, HTMLElement>) => controls['share'].focus(), 'share'],
    ['the opener has left the page', (controls: Record<string, HTMLElement>) => controls['settings'].remove(), 'body'],
  ])('stays put when %s', async (_case, meanwhile, expected) => {
    const { screens } = modalScreens();
    const controls = page('settings', 'share');
    controls['settings'].focus();
    await screens.open({ component: DummyScreen });
    meanwhile(controls);
    await screens.close();
    await settle();
    // `body` is a marker in the table, as no button has that name.
    expect(document.activeElement).toBe(expected === 'body' ? document.body : controls[expected]);
  });

  it('reaches into a shadow root for the control that really had focus', async () => {
    const { screens } = modalScreens();
    const host = document.body.appendChild(document.createElement('app-shadow-control'));
    // With focus in here, `document.activeElement` reports only the host, which has no tabindex
    // and could not take focus back itself.
    const inner = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'));
    inner.focus();
    await screens.open({ component: DummyScreen });
    await screens.close();
    await settle();
    // Asks the shadow root, because the document would name the host whichever element inside it
    // had focus.
    expect(host.shadowRoot!.activeElement).toBe(inner);
  });
});
