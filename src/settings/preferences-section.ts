import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input } from '@angular/core';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { allergenTags, diets, type PreferenceName } from '../lookup/preference-check';
import { inLanguage } from '../lookup/reference-tables';
import { notices } from '../services/brindleaf-notices';
import type { ScreenTexts } from '../services/brindleaf-texts';
import { PreferencesStore } from '../services/preferences-store';
import { ToastService } from '../services/toast.service';

/**
 * "My preferences": a switch for each allergen a shopper may avoid and each diet they may keep,
 * kept in the store the moment it is turned, which the facts screens check every product against.
 */
@Component({
  selector: 'app-preferences-section',
  // Ionic's element itself, as the language select: its Angular wrapper brings the forms package.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <section class="preferences" [attr.aria-labelledby]="'preferences-title'">
      <h2 id="preferences-title" class="preferences-title">{{ texts().myPreferences }}</h2>
      @for (group of groups; track group.id) {
        <div role="group" class="preference-group" [attr.aria-labelledby]="group.id">
          <h3 class="group-title" [id]="group.id">{{ group.id === 'allergens-title' ? texts().allergensIAvoid : texts().dietsIKeep }}</h3>
          @for (name of group.names; track name) {
            <ion-toggle
              class="preference-toggle"
              justify="space-between"
              [attr.data-preference]="name"
              [checked]="chosen().has(name)"
              (ionChange)="turn(name, $event)"
              >{{ labelOf(name) }}</ion-toggle
            >
          }
        </div>
      }
    </section>
  `,
  styles: `
    /* In the screen's own colours, light or dark, as its other parts. */
    :host {
      display: block;
      color: var(--brindleaf-screen-text);
    }
    .preferences-title {
      font-size: 1.2rem;
      font-weight: 700;
      margin: 0 0 8px;
    }
    .group-title {
      font-size: 1rem;
      font-weight: 700;
      margin: 16px 0 4px;
    }
    .preference-toggle {
      display: flex;
      width: 100%;
      min-height: 48px;
    }
    /* Ionic keeps a label on one line, cut short; a long allergen's name wraps instead. */
    .preference-toggle::part(label) {
      flex: 1 1 auto;
      min-width: 0;
      white-space: normal;
      overflow: visible;
    }
  `,
})
export class PreferencesSection {
  private readonly store = inject(PreferencesStore);
  private readonly toastService = inject(ToastService);
  /** The texts of the settings screen, in the language it was entered with. */
  readonly texts = input.required<ScreenTexts>();
  protected readonly chosen = this.store.preferences;
  protected readonly groups = [
    { id: 'allergens-title', names: allergenTags as readonly PreferenceName[] },
    { id: 'diets-title', names: diets as readonly PreferenceName[] },
  ];

  constructor() {
    defineToggle();
  }

  protected labelOf(name: PreferenceName): string {
    const texts = this.texts();
    return name in texts.allergens ? texts.allergens[name as keyof ScreenTexts['allergens']][0] : texts.diets[name as keyof ScreenTexts['diets']][0];
  }

  protected async turn(name: PreferenceName, event: Event): Promise<void> {
    const { checked } = (event as CustomEvent<{ checked: boolean }>).detail;
    if (checked === this.chosen().has(name)) return;
    // The settings screen's own notice of a failed save, in the screen's language as there.
    if (await this.store.set(name, checked)) return;
    void this.toastService.presentToast(inLanguage(this.texts().language, notices.settingsUnsaved));
  }
}
