// Kept apart from the words for them (store-open-failure.ts): the worker and the code that starts
// the store's open ahead of the app carry this, and neither should carry every notice's text.

const reasons = ['heldElsewhere', 'engineUnavailable'] as const;
export type StoreOpenFailureReason = (typeof reasons)[number];

/**
 * The store's file was not opened, for one of our own reasons: the file is held by another tab or
 * window, or this browser cannot run the engine or its storage (no wasm, no OPFS, a failed
 * download). Its message is English, for the log; the page words it in the chosen language.
 */
export class StoreOpenFailure extends Error {
  constructor(
    readonly reason: StoreOpenFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'StoreOpenFailure';
  }
}

/**
 * The reason of a refused open, read from the failure itself rather than by its class: the entry
 * that starts the open ahead of the app is bundled apart, with a class of its own of that name.
 */
export function storeOpenFailureReason(failure: unknown): StoreOpenFailureReason | undefined {
  const reason = failure instanceof Error && failure.name === 'StoreOpenFailure' ? (failure as { reason?: unknown }).reason : undefined;
  return reasons.find((known) => known === reason);
}
