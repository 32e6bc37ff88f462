import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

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
  private readonly toastController = inject(ToastController);

  async presentToast(message: unknown): Promise<void> {
    const toast = await this.toastController.create({
      message: noticeText(message),
      position: 'bottom',
      duration: 3000,
      keyboardClose: true,
      mode: 'md',
    });
    // Callers never wait for the notice to be seen; showing it follows creation on its own.
    void toast.present();
  }
}
