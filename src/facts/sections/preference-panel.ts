/*
 * Compares the product on the surrounding facts screen with the stored preferences and lists the
 * findings. The record, the preferences and the texts are all signals read in one computed list,
 * so a change in one of them redraws the panel. The first finding sets the severity of the whole
 * panel, its colours and its heading, so the order of the list matters.
 */
import { Component, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, helpCircle, warning } from 'ionicons/icons';
import { checkPreferences } from '../../lookup/preference-check';
import { PreferencesStore } from '../../services/preferences-store';
import { findingLines, severityIcons, severityStyles } from '../../ui/preference-findings';
import { FactsScreen } from '../facts-screen';
import { sectionStyles } from './section-styles';

/**
 * What the product's record says against the shopper's preferences, a line per finding, at the
 * top of a facts screen; nothing at all for a shopper who has set none.
 */
@Component({
  selector: 'app-preference-panel',
  imports: [IonIcon],
  template: `
    @if (lines().length > 0) {
      <section class="preference-panel" [class]="'severity-' + lines()[0].severity" [attr.aria-label]="texts().myPreferences">
        <!-- Filled once the screen is there: a live region is read out when its words arrive, not when it does. -->
        <div role="status">
          @if (arrived()) {
            <h2 class="section-header">{{ texts().myPreferences }} — {{ texts().verdicts[lines()[0].severity] }}</h2>
            <ul class="section-rows">
              @for (line of lines(); track $index) {
                <li class="finding" [class]="'severity-' + line.severity">
                  <ion-icon class="finding-icon" [name]="icons[line.severity]" aria-hidden="true"></ion-icon>
                  <span>{{ line.text }}</span>
                </li>
              }
            </ul>
            <p class="source">{{ texts().fromTheDatabase }}</p>
          }
        </div>
      </section>
    }
  `,
  styles: [
    sectionStyles,
    severityStyles,
    `
    .preference-panel {
      margin: 0 0 12px;
      padding: 4px 12px 8px;
      border-left: 6px solid var(--severity-colour);
      border-radius: 4px;
      background: var(--severity-tint);
      color: #1f1f1f;
      min-height: 3rem;
    }
    .section-header {
      margin: 4px 0;
      color: var(--severity-colour);
    }
    .finding {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 2px 0;
    }
    .finding-icon {
      flex: none;
      font-size: 1.4em;
      color: var(--severity-colour);
    }
    .source {
      margin: 6px 0 0;
      font-size: 0.9rem;
    }
  `,
  ],
})
export class PreferencePanel {
  /**
   * Has to stay above texts, which reads it while the fields are being initialised.
   */
  private readonly screen = inject(FactsScreen);
  private readonly preferences = inject(PreferencesStore);
  protected readonly texts = this.screen.texts;
  protected readonly icons = severityIcons;
  /**
   * False for the first render, so that the status region exists empty before its words come; the
   * panel's min-height holds some room meanwhile.
   */
  protected readonly arrived = signal(false);
  /**
   * An empty list removes the whole section, and the template reads the first line only behind
   * that length check.
   */
  protected readonly lines = computed(() =>
    findingLines(checkPreferences(this.screen.productDetails(), this.preferences.preferences()), this.texts()),
  );

  constructor() {
    // These are the icons the severity table can ask for; a severity given another icon needs it
    // registered here too.
    addIcons({ checkmarkCircle, closeCircle, helpCircle, warning });
    // Runs once, after the next render. Setting the signal directly in the constructor would put
    // region and words on the page together, and a screen reader might then stay silent.
    afterNextRender(() => this.arrived.set(true));
  }
}
