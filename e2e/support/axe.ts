import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Until no screen, dialog or notice is still coming in or going: while Ionic's animations run,
 * their colours are blended with what lies under them, and the contrast axe reads is neither's.
 * Endless animations (a spinner) are not waited for.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/** The serious and critical axe findings on the page, or inside `include` only. */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  await animationsSettled(page);
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}
