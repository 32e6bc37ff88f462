import { Component, computed, inject, input } from '@angular/core';
import { AppearanceSetting } from '../services/appearance-setting';
import { screenTexts } from '../services/brindleaf-texts';
import { appearances, type Appearance } from '../support/appearance';

const answerKeys = { system: 'appearanceSystem', light: 'appearanceLight', dark: 'appearanceDark' } as const;

/**
 * The settings' choice of look: the system's, light or dark. Taken at once, with no save: the
 * screen itself shows what the choice looks like.
 */
@Component({
  selector: 'app-appearance-section',
  template: `
    <fieldset class="appearance">
      <legend>{{ texts().appearance }}:</legend>
      <div class="answers">
        @for (answer of answers(); track answer.value) {
          <label class="answer">
            <input type="radio" name="appearance" [value]="answer.value" [checked]="answer.value === chosen()" (change)="choose(answer.value)" />
            <span>{{ answer.label }}</span>
          </label>
        }
      </div>
    </fieldset>
  `,
  styleUrl: './appearance-section.scss',
})
export class AppearanceSection {
  private readonly setting = inject(AppearanceSetting);
  /** The language the settings screen was entered with. */
  readonly language = input<string | undefined>();
  protected readonly texts = computed(() => screenTexts(this.language()));
  protected readonly chosen = this.setting.appearance;
  protected readonly answers = computed(() =>
    appearances.map((value) => ({ value, label: this.texts()[answerKeys[value]] })),
  );

  protected choose(appearance: Appearance): void {
    void this.setting.choose(appearance);
  }
}
