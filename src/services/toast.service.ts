import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { loadOnce } from '../support/load-once';
import { noticeText } from '../support/notice-text';
import { presentedOverlays } from '../support/overlays';

/** Where and how every notice shows, whatever it says. */
const noticeLook = { position: 'bottom', mode: 'md' } as const;
const actionRole = 'action';

/** Marks the strip of controls at the bottom of a screen (the tab bar, a facts screen's heart) that notices sit on. */
export const noticeAnchorAttribute = 'data-notice-anchor';

/**
 * What a notice shown now sits on, so that it never lies over a control: the marked strip of the
 * screen on top, which is the topmost modal screen when one is open (never the tab bar beneath it),
 * and nothing, the window's bottom, on a screen that has no strip.
 */
export function noticeAnchor(doc: Document): HTMLElement | undefined {
  const topScreen = presentedOverlays(doc)
    .filter((overlay) => overlay.tagName === 'ION-MODAL')
    .at(-1);
  return (topScreen ?? doc).querySelector<HTMLElement>(`[${noticeAnchorAttribute}]`) ?? undefined;
}

/**
 * Bottom notices: one per call, never merged or queued. Left unshown are one whose screen another
 * screen has covered before it could show (see dismissNotices), and one of a topic that has a
 * notice up already: notices share the one place at the bottom, so a second would lie over the
 * first and neither could be read.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT, { optional: true });
  /** The notices of presentToast on screen or on their way there. */
  private readonly briefNotices = new Set<HTMLIonToastElement>();
  /** Raised each time the notices are cleared; a notice asked for before that is not shown. */
  private clearings = 0;
  /** The topics of the notices on screen or on their way there. */
  private readonly topicsUp = new Set<string>();

  /** `topic` names the matter a notice speaks of, where two callers may speak of the same one. */
  async presentToast(message: unknown, topic?: string): Promise<void> {
    if (topic !== undefined) {
      if (this.topicsUp.has(topic)) return;
      this.topicsUp.add(topic);
    }
    const down = () => topic !== undefined && this.topicsUp.delete(topic);
    try {
      await this.showNotice(message, down);
    } catch (failure) {
      down();
      throw failure;
    }
  }

  private async showNotice(message: unknown, down: () => void): Promise<void> {
    const clearings = this.clearings;
    const controller = await this.toastController();
    const anchor = this.document ? noticeAnchor(this.document) : undefined;
    const toast = await controller.create({
      message: noticeText(message),
      duration: 3000,
      keyboardClose: true,
      ...noticeLook,
      ...(anchor ? { positionAnchor: anchor } : {}),
    });
    // Another screen opened while it was being made: it would speak of a screen no longer shown.
    if (clearings !== this.clearings) {
      toast.remove();
      down();
      return;
    }
    this.briefNotices.add(toast);
    void toast.onDidDismiss().then(() => {
      this.briefNotices.delete(toast);
      down();
    });
    // Callers never wait for the notice to be seen; showing it follows creation on its own.
    void toast.present();
  }

  /**
   * Takes the notices away at once, those still being made included: a screen opening over the one
   * that raised them. Lasting notices (presentActionToast) ask something of the app itself, not of
   * a screen, and stay.
   */
  dismissNotices(): void {
    this.clearings++;
    for (const toast of this.briefNotices) {
      // Gone at once rather than sliding away over the new screen's controls.
      toast.animated = false;
      void toast.dismiss();
    }
    this.briefNotices.clear();
  }

  /**
   * A notice that offers one thing to do (reload for a new version, say). It asks for a decision
   * rather than reporting one, so it has no duration: it stays until the user takes the action
   * or closes it. Resolves with true when the action was taken. A lasting notice should not hide
   * what it covers for good: `above` names an element (the tab bar, say) for it to sit on.
   * `closeName` is what a screen reader says for its close symbol.
   */
  async presentActionToast(message: string, actionText: string, closeName: string, above?: HTMLElement): Promise<boolean> {
    // The close symbol loads with it, as the toolkit's notices do, out of what every start loads.
    const [controller, { close }] = await Promise.all([this.toastController(), import('./notice-symbols')]);
    const toast = await controller.create({
      message,
      ...noticeLook,
      // It arrives unasked, whatever the user is doing: typing a barcode goes on undisturbed.
      keyboardClose: false,
      ...(above ? { positionAnchor: above } : {}),
      buttons: [
        { text: actionText, role: actionRole },
        { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': closeName } },
      ],
    });
    void toast.present();
    const { role } = await toast.onDidDismiss();
    return role === actionRole;
  }

  /**
   * The toolkit's notices load with the first notice: the store sits on the start-up path, and
   * a notice is the exception there, so their code stays out of what every start must load.
   */
  private readonly toastController: () => Promise<ToastController> = loadOnce(() =>
    import('@ionic/angular/toast-controller').then(({ ToastController }) => this.injector.get(ToastController)),
  );
}
