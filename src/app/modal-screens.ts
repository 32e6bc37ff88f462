import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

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
}

const presentationClass: Record<ModalPresentation, string> = {
  'full-screen': 'modal-full-screen',
  'rounded-sheet': 'modal-rounded-sheet',
};

/** The one way every opener shows a screen over itself and gets its result back. */
@Injectable({ providedIn: 'root' })
export class ModalScreens {
  private readonly modalController = inject(ModalController);

  /** Completes once the screen is shown; the close is reported to `onClose`, never awaited here. */
  async open<TResult = never>(request: ModalScreenRequest<TResult>): Promise<void> {
    const modal = await this.modalController.create({
      component: request.component,
      componentProps: request.inputs,
      cssClass: presentationClass[request.presentation ?? 'full-screen'],
      ...(request.label === undefined ? {} : { htmlAttributes: { 'aria-label': request.label } }),
    });
    void modal.onDidDismiss<TResult>().then(({ data }) => request.onClose?.(data ?? undefined));
    await modal.present();
  }

  /** Called by the screen on top to close itself; a platform gesture closes it with no result instead. */
  async close<TResult>(result?: TResult): Promise<void> {
    await this.modalController.dismiss(result);
  }
}
