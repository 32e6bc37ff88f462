import type { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { RatingAnswer } from './preferences-rating-prompt';
import type { RatingTexts } from './rating-prompt';

const answers: readonly RatingAnswer[] = ['no-thanks', 'later', 'rate'];

/** Shows the rating dialog; resolves with the button chosen once it has closed. */
export async function askForRating(injector: Injector, texts: RatingTexts): Promise<RatingAnswer | undefined> {
  const alert = await injector.get(AlertController).create({
    cssClass: 'rating-prompt',
    header: texts.title,
    message: texts.message,
    // One of the three buttons is the answer; a tap beside the dialog is none.
    backdropDismiss: false,
    buttons: [
      { text: texts.cancelButtonLabel, role: 'no-thanks' },
      { text: texts.laterButtonLabel, role: 'later' },
      { text: texts.rateButtonLabel, role: 'rate' },
    ],
  });
  // Listened for before showing, so that no answer given during the enter animation is missed.
  const dismissed = alert.onDidDismiss();
  await alert.present();
  const { role } = await dismissed;
  return answers.find((answer) => answer === role);
}
