import type { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { RatingAnswer } from './preferences-rating-prompt';
import type { RatingTexts } from './rating-prompt';

const answers: readonly RatingAnswer[] = ['no-thanks', 'later', 'rate'];

/** The answer Escape gives: like every other dialog, Escape puts it off without deciding anything. */
export const escapeAnswer: RatingAnswer = 'later';

/** Shows the rating dialog; resolves with the button chosen once it has closed. */
export async function askForRating(injector: Injector, texts: RatingTexts): Promise<RatingAnswer | undefined> {
  const alert = await injector.get(AlertController).create({
    cssClass: 'rating-prompt',
    header: texts.title,
    message: texts.message,
    // One of the three buttons is the answer; a tap beside the dialog is none. That also turns off
    // the toolkit's own Escape, which would close with no answer at all.
    backdropDismiss: false,
    buttons: [
      { text: texts.cancelButtonLabel, role: 'no-thanks' },
      { text: texts.laterButtonLabel, role: 'later' },
      { text: texts.rateButtonLabel, role: 'rate' },
    ],
  });
  const onEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    void alert.dismiss(undefined, escapeAnswer);
  };
  alert.addEventListener('keydown', onEscape);
  // Listened for before showing, so that no answer given during the enter animation is missed.
  const dismissed = alert.onDidDismiss();
  await alert.present();
  focusInside(alert);
  const { role } = await dismissed;
  alert.removeEventListener('keydown', onEscape);
  return answers.find((answer) => answer === role);
}

/**
 * Puts the keyboard inside the dialog once it shows, on its least decisive answer, so that Tab,
 * Enter and Escape all reach it. Focus the toolkit already placed inside is left where it is.
 */
function focusInside(alert: HTMLIonAlertElement): void {
  if (alert.contains(document.activeElement) && document.activeElement !== alert) return;
  const later = alert.querySelectorAll<HTMLButtonElement>('button.alert-button')[answers.indexOf(escapeAnswer)];
  later?.focus();
}
