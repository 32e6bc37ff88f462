// Answers kept for a while, so that the same barcode looked up again (a second scan, the family's
// next phone… the same shopper) costs the databases no read: they allow few a minute per address.

export interface AnswerMemorySettings {
  /** How long an answer that found a product is kept. */
  foundMs: number;
  /** How long any other answer of a database (not found, another database's product) is kept. */
  otherMs: number;
  /** At most this many answers; the oldest kept goes first. */
  capacity: number;
}

export const answerMemorySettings: AnswerMemorySettings = { foundMs: 10 * 60_000, otherMs: 60_000, capacity: 100 };

/**
 * Answers by key, each until its time is up. Failures are never handed in: a lost connection or a
 * busy server says nothing of the product, and the next try may well get through.
 */
export class AnswerMemory<T> {
  private readonly kept = new Map<string, { answer: T; until: number }>();

  constructor(
    private readonly settings: AnswerMemorySettings = answerMemorySettings,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: string): T | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    if (entry.until <= this.now()) {
      this.kept.delete(key);
      return undefined;
    }
    return entry.answer;
  }

  /** Keeps `answer`; `found` says whether it found a product, which is kept longer. */
  keep(key: string, answer: T, found: boolean): void {
    this.kept.delete(key);
    this.kept.set(key, { answer, until: this.now() + (found ? this.settings.foundMs : this.settings.otherMs) });
    while (this.kept.size > this.settings.capacity) this.kept.delete(this.kept.keys().next().value as string);
  }
}
