import { Component, computed, input } from '@angular/core';
import { scoreEntryOf } from '../facts-rules';

interface ScoreColours {
  /** The class's own colour: the card's accent, and the name's colour where it reads well enough. */
  text: string;
  background: string;
  /**
   * The name's colour. On their backgrounds the green, yellow and orange text colours stay below
   * the 3:1 contrast that large text needs (2.5, 2.1 and 2.9), so the name takes a darker shade
   * of the same hue and the class colour lives on in the accent.
   */
  name: string;
}

const scoreColours: Record<string, ScoreColours> = {
  green: { text: '#4a935b', background: '#badbc3', name: '#33653f' },
  yellow: { text: '#d5a000', background: '#ffeeba', name: '#886700' },
  orange: { text: '#df632a', background: '#ffe2d5', name: '#af491a' },
  red: { text: '#d93732', background: '#f2d1cf', name: '#d93732' },
  grey: { text: '#1f1f1f', background: '#cacaca', name: '#1f1f1f' },
};

/** A Nutri-Score, NOVA or Eco-Score card; nothing at all when the field holds no named entry. */
@Component({
  selector: 'app-score-card',
  template: `
    @if (entry(); as entry) {
      <div class="score-card" [style.background-color]="colours()?.background" [style.border-left-color]="colours()?.text">
        <div class="score-text">
          <p class="score-name" [style.color]="colours()?.name">{{ entry.name }}</p>
          <p class="score-message">{{ entry.message }}</p>
        </div>
        <img class="score-icon" [src]="'assets/icon/' + entry.imageName" alt="" [width]="iconWidth()" [height]="iconHeight()" />
      </div>
    }
  `,
  styles: `
    /* With large text on a narrow phone the badge goes under the text rather than past the edge. */
    .score-card {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin: 10px 0;
      padding: 12px 14px;
      border-radius: 12px;
      border-left: 6px solid transparent;
      background: #eee;
    }
    .score-text {
      flex: 1 1 9em;
      min-width: 0;
    }
    .score-text p {
      margin: 0;
    }
    .score-name {
      font-size: 1.25rem;
      font-weight: 700;
    }
    .score-message {
      margin-top: 4px !important;
      color: #000;
      font-size: 1rem;
    }
    .score-icon {
      flex: none;
      max-width: 100%;
      object-fit: contain;
    }
  `,
})
export class ScoreCard {
  readonly score = input<unknown>();
  readonly iconWidth = input(120);
  readonly iconHeight = input(60);
  protected readonly entry = computed(() => scoreEntryOf(this.score()));
  protected readonly colours = computed((): ScoreColours | undefined => scoreColours[String(this.entry()?.class)]);
}
