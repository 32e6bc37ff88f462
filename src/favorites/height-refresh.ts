import { debugLog } from '../support/debug-log';

/**
 * Keeps the carousel as tall as its active card while pictures load and cards come and go: once
 * started it asks every period for a fit, until a fit fails (no carousel any more) or it is
 * stopped. Starting it while it runs changes nothing, so every page load may ask for it.
 */
export class HeightRefresh {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly fitHeight: () => void,
    private readonly periodMs = 1000,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), this.periodMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    try {
      this.fitHeight();
    } catch (failure) {
      debugLog('The carousel height could not be refreshed', failure);
      this.stop();
    }
  }
}
