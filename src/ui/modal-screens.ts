import { DOCUMENT, Injectable, Injector, Type, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { loadOnce } from '../support/load-once';
import { focusedElement, returnFocus } from './focus';
import { keepKeyboardPastNotices } from './notices-keyboard';
import { ScreenHistory } from './screen-history';

/** What the history needs of a pop-over that Ionic shows. */
type PopoverElement = EventTarget & Pick<HTMLIonPopoverElement, 'dismiss' | 'onDidDismiss'>;

/** How a modal screen is drawn over its opener. */
export type ModalPresentation = 'full-screen' | 'rounded-sheet';

export interface ModalScreenRequest<TResult> {
  component: Type<unknown>;
  /** Named inputs, set on the new screen before its enter handler first runs. */
  inputs?: Record<string, unknown>;
  presentation?: ModalPresentation;
  /** What a screen reader calls the dialog, for a screen without a title of its own. */
  label?: string;
  /** Runs after the screen is removed, with its result record or with nothing. */
  onClose?: (result: TResult | undefined) => void;
  /**
   * The control that focus goes back to when the screen closes; by default the one that has focus
   * when the opening is asked for. An opener names it when that control has lost focus by then, as
   * the menu's lookups do: their screen opens after the dialog or the camera view is gone.
   */
  returnFocusTo?: Element | null;
}

const presentationClass: Record<ModalPresentation, string> = {
  'full-screen': 'modal-full-screen',
  'rounded-sheet': 'modal-rounded-sheet',
};

/** The one way every opener shows a screen over itself and gets its result back. */
@Injectable({ providedIn: 'root' })
export class ModalScreens {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly history: ScreenHistory | undefined;
  /** The screens asked for and not shown yet, with the control each was asked from. */
  private readonly underWay: Array<{ component: Type<unknown>; opener: Element | null }> = [];

  constructor() {
    // Every screen that shows notices opens its screens through here, so this is in place in time.
    keepKeyboardPastNotices(this.document);
    const window = this.document.defaultView;
    this.history = window ? new ScreenHistory(window.history, window) : undefined;
    // A screen's pop-over (a select's list) stands on an entry of its own too: Back closes the
    // list, not the screen under it. Ionic creates those itself, so they are heard as they come.
    this.document.addEventListener('ionPopoverWillPresent', (event) => this.keepOnHistory(event.target as PopoverElement | null));
  }

  /**
   * Completes once the screen is shown, true; the close is reported to `onClose`, never awaited here.
   * False, and nothing opens, when the same control asked for the same screen and it is still on
   * its way: a double tap opens one screen.
   */
  async open<TResult = never>(request: ModalScreenRequest<TResult>): Promise<boolean> {
    // Taken before anything is awaited: the control the user pressed to get here.
    const opener = request.returnFocusTo !== undefined ? request.returnFocusTo : focusedElement(this.document);
    const { component } = request;
    if (this.underWay.some((asked) => asked.component === component && asked.opener === opener)) return false;
    const asked = { component, opener };
    this.underWay.push(asked);
    try {
      const modal = await (await this.controller()).create({
        component,
        componentProps: request.inputs,
        cssClass: presentationClass[request.presentation ?? 'full-screen'],
        ...(request.label === undefined ? {} : { htmlAttributes: { 'aria-label': request.label } }),
      });
      // The history's Back closes it as Escape does: facts screens then hand over their result.
      const entry = { closeAsBack: () => void modal.dismiss(undefined, 'backdrop') };
      void modal.onDidDismiss<TResult>().then(({ data }) => {
        this.history?.closed(entry);
        // Ionic puts focus back on what was focused when the screen appeared; after a lookup that is
        // the closed dialog, so focus would fall to the page.
        returnFocus(this.document, opener, modal);
        request.onClose?.(data ?? undefined);
      });
      this.history?.opened(entry);
      await modal.present();
      return true;
    } finally {
      this.underWay.splice(this.underWay.indexOf(asked), 1);
    }
  }

  private keepOnHistory(popover: PopoverElement | null): void {
    if (!popover) return;
    // Closed as a tap beside it closes it: a select keeps its value.
    const entry = { closeAsBack: () => void popover.dismiss(undefined, 'backdrop') };
    this.history?.opened(entry);
    void popover.onDidDismiss().then(() => this.history?.closed(entry));
  }

  /** Called by the screen on top to close itself; a platform gesture closes it with no result instead. */
  async close<TResult>(result?: TResult): Promise<void> {
    await (await this.controller()).dismiss(result);
  }

  /** Fetches the code of Ionic's modal ahead of the first screen, once the start is over. */
  prepare(): void {
    void this.controller().catch(() => undefined);
  }

  /**
   * Ionic's controller, whose code (with its modal element's) comes when the first screen is asked
   * for rather than with the start. One provided already (a test's, a probe's) is the one used.
   */
  private readonly controller: () => Promise<ModalController> = loadOnce(() =>
    import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null, { optional: true }) ??
        runInInjectionContext(this.injector, () => new ModalController()),
    ),
  );
}
