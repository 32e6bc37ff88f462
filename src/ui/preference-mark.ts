import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, helpCircle, warning } from 'ionicons/icons';
import { checkPreferences, worstSeverity } from '../lookup/preference-check';
import type { ProductDetails } from '../lookup/record-steps';
import type { ScreenTexts } from '../services/brindleaf-texts';
import { PreferencesStore } from '../services/preferences-store';
import { severityIcons, severityStyles } from './preference-findings';

/**
 * A small mark on a product that does not match the shopper's preferences, in the worst colour
 * its facts screen's panel shows, with that colour's word for whoever does not see it. Nothing on
 * a product that matches, nor for a shopper who has set no preference.
 */
@Component({
  selector: 'app-preference-mark',
  imports: [IonIcon],
  template: `
    @if (severity(); as severity) {
      <span class="preference-mark" [class]="'severity-' + severity">
        <ion-icon class="mark-icon" [name]="icons[severity]" aria-hidden="true"></ion-icon>
        <span class="mark-word">{{ texts().verdicts[severity] }}</span>
      </span>
    }
  `,
  styles: [
    severityStyles,
    `
    .preference-mark {
      display: inline-flex;
      border-radius: 50%;
      padding: 2px;
      background: var(--severity-tint);
    }
    .mark-icon {
      font-size: 28px;
      color: var(--severity-colour);
    }
    /* The colour's word, for screen readers only: the mark's shape says it to the eye. */
    .mark-word {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  ],
})
export class PreferenceMark {
  private readonly preferences = inject(PreferencesStore);
  readonly record = input.required<ProductDetails>();
  /** The texts of the screen it sits in. */
  readonly texts = input.required<ScreenTexts>();
  protected readonly icons = severityIcons;
  protected readonly severity = computed(() => {
    const worst = worstSeverity(checkPreferences(this.record(), this.preferences.preferences()));
    return worst === 'match' ? undefined : worst;
  });

  constructor() {
    addIcons({ closeCircle, helpCircle, warning });
  }
}
