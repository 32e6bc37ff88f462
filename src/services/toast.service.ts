import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** The text a notice shows for whatever a caller hands over (a database failure arrives as it was thrown). */
export function noticeText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message || message.name;
  if (message && typeof message === 'object' && typeof (message as { message?: unknown }).message === 'string') {
    return (message as { message: string }).message;
  }
  return String(message);
}

/** Bottom notices: one per call, never merged, queued or dropped. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private controller: Promise<ToastController> | undefined;

  async presentToast(message: unknown): Promise<void> {
    const toast = await (await this.toastController()).create({
      message: noticeText(message),
      position: 'bottom',
      duration: 3000,
      keyboardClose: true,
      mode: 'md',
    });
    // Callers never wait for the notice to be seen; showing it follows creation on its own.
    void toast.present();
  }

  /**
   * The toolkit's notices load with the first notice: the store sits on the start-up path, and
   * a notice is the exception there, so their code stays out of what every start must load.
   */
  private toastController(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      (failure: unknown) => {
        // A chunk that could not load is tried again with the next notice.
        this.controller = undefined;
        throw failure;
      },
    );
    return this.controller;
  }
}
