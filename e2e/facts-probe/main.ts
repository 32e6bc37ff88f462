// A page of its own for the browser tests: the app's three facts screens, opened through
// window.factsProbe with records built from any answer, as the menu's scan options would open
// them, and the settings screen over a stand-in for the ad network's privacy choices, which a
// browser never has, with no test hooks inside the app.
import { Component,
  inject,
  provideZonelessChangeDetection,
  signal,
  type ApplicationRef,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalScreens } from '../../src/ui/modal-screens';
import { PRIVACY_CHOICES, type PrivacyChoices } from '../../src/engagement/privacy-choices';
import { FactsScreenOpener } from '../../src/facts/facts-screen-opener';
import { buildOpenBeautyFactsDetails } from '../../src/lookup/beauty-product-record';
import { buildOpenFoodFactsDetails } from '../../src/lookup/food-product-record';
import { buildOpenPetFoodFactsDetails } from '../../src/lookup/pet-food-product-record';
import { translationFor } from '../../src/lookup/reference-tables';
import { DbService } from '../../src/services/db.service';
import { provideSqlDatabase } from '../../src/services/sql-database.provider';

const builders = {
  food: buildOpenFoodFactsDetails,
  beauty: buildOpenBeautyFactsDetails,
  pet: buildOpenPetFoodFactsDetails,
};

/** The consent platform as a phone in the EEA (or elsewhere) would report it. */
class ProbePrivacyChoices implements PrivacyChoices {
  readonly required = signal(false);
  readonly entryRequired = this.required.asReadonly();
  formsShown = 0;

  async showPrivacyOptionsForm(): Promise<void> {
    this.formsShown += 1;
  }
}

@Component({
  selector: 'app-probe',
  template: '<ion-app></ion-app>',
  imports: [IonApp],
})
class ProbeRoot {
  readonly factsScreenOpener = inject(FactsScreenOpener);
  readonly modalScreens = inject(ModalScreens);
  readonly dbService = inject(DbService);
  readonly privacyChoices = inject(PRIVACY_CHOICES) as ProbePrivacyChoices;
}

@Component({
  selector: 'app-empty-screen',
  template: '<p class="empty-screen">Empty</p>',
})
class EmptyScreen {}

function probeFor(root: ProbeRoot) {
  return {
    /** Builds both records from `answer` and opens the facts screen of `type` with them. */
    async open(type: 'food' | 'beauty' | 'pet', answer: unknown, language: string, languageCode: string): Promise<void> {
      await root.dbService.whenOpenSettled();
      const records = builders[type](answer, languageCode);
      await root.factsScreenOpener.open(type, { ...records, selectedLanguageFromDB: language, type }, {
        onClose: (result) => {
          (window as unknown as { lastClosingResult: unknown }).lastClosingResult = result ?? null;
        },
      });
    },
    /** Opens the settings screen as the menu does; the privacy choices are required or not. */
    async openSettings(language: string, privacyEntryRequired: boolean): Promise<void> {
      root.privacyChoices.required.set(privacyEntryRequired);
      const { SettingsPage } = await import('../../src/settings/settings.page');
      await root.modalScreens.open({ component: SettingsPage, inputs: { selectedLanguageFromDB: language },
        label: translationFor(language).settingsHeaderText,
      });
    },
    /** The consent information of a start that arrives while the screen is open. */
    setPrivacyEntryRequired(required: boolean): void {
      root.privacyChoices.required.set(required);
    },
    /** How many times the privacy options form was asked for. */
    privacyFormsShown(): number {
      return root.privacyChoices.formsShown;
    },
    /** An empty Ionic modal, the yardstick of the lookup benchmark. */
    openEmpty(): Promise<void> {
      return root.modalScreens.open({ component: EmptyScreen });
    },
  };
}

export type FactsProbe = ReturnType<typeof probeFor>;

void bootstrapApplication(ProbeRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideSqlDatabase(),
    { provide: PRIVACY_CHOICES, useClass: ProbePrivacyChoices },
  ],
}).then((app: ApplicationRef) => {
  (window as unknown as { factsProbe: FactsProbe }).factsProbe = probeFor(app.components[0].instance as ProbeRoot);
});
