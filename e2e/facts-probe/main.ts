// A page of its own for the browser tests: the app's three facts screens, opened through
// window.factsProbe with records built from any answer, as the menu's scan options would open
// them, with no test hooks inside the app.
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  type ApplicationRef,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalScreens } from '../../src/app/modal-screens';
import { FactsScreens } from '../../src/facts/facts-screens';
import { buildOpenBeautyFactsDetails } from '../../src/lookup/beauty-product-record';
import { buildOpenFoodFactsDetails } from '../../src/lookup/food-product-record';
import { buildOpenPetFoodFactsDetails } from '../../src/lookup/pet-food-product-record';
import { DbService } from '../../src/services/db.service';
import { provideSqlDatabase } from '../../src/services/sql-database.provider';

const builders = {
  food: buildOpenFoodFactsDetails,
  beauty: buildOpenBeautyFactsDetails,
  pet: buildOpenPetFoodFactsDetails,
};

@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'app-probe',
  template: '<ion-app></ion-app>',
  imports: [IonApp],
})
class ProbeRoot {
  readonly factsScreens = inject(FactsScreens);
  readonly modalScreens = inject(ModalScreens);
  readonly dbService = inject(DbService);
}

@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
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
      await root.factsScreens.open(type, { ...records, selectedLanguageFromDB: language, type }, (result) => {
        (window as unknown as { lastClosingResult: unknown }).lastClosingResult = result ?? null;
      });
    },
    /** An empty Ionic modal, the yardstick of the lookup benchmark. */
    openEmpty(): Promise<void> {
      return root.modalScreens.open({ component: EmptyScreen });
    },
  };
}

export type FactsProbe = ReturnType<typeof probeFor>;

void bootstrapApplication(ProbeRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideSqlDatabase()],
}).then((app: ApplicationRef) => {
  (window as unknown as { factsProbe: FactsProbe }).factsProbe = probeFor(app.components[0].instance as ProbeRoot);
});
