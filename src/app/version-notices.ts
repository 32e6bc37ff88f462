import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import type { Observable, Subscription } from 'rxjs';
import { merge } from 'rxjs';
import { inLanguage } from '../lookup/reference-tables';
import { notices, type Worded } from '../services/brindleaf-notices';
import { debugLog } from '../support/debug-log';

// The offers in English; the page shows them in the chosen language (see `inTheirLanguage`).
export const versionReadyMessage = notices.versionReady.english;
export const unrecoverableMessage = notices.versionBroken.english;
export const reloadAction = notices.reload.english;

const offerTexts: readonly Worded[] = [notices.versionReady, notices.versionBroken, notices.reload];

/** An offer's English text in the chosen language. */
export function inTheirLanguage(english: string, language: unknown): string {
  const worded = offerTexts.find((texts) => texts.english === english);
  return worded ? inLanguage(language, worded) : english;
}

/** What the service worker tells the page about versions (Angular's SwUpdate has this shape). */
export interface VersionFeed {
  versionUpdates: Observable<VersionEvent>;
  unrecoverable: Observable<UnrecoverableStateEvent>;
}

export interface ReloadOffer {
  /** Shows the message with the action; resolves with true when the user took it. */
  offer(message: string, action: string): Promise<boolean>;
  reload(): void;
}

/**
 * Offers a reload when a new version has been installed, or when the running one has lost files
 * it still needs. One offer at a time: versions that arrive while one shows add nothing, as the
 * reload brings the newest anyway. A version that failed to install is no news for the user:
 * the service worker keeps serving the one that runs.
 */
export function offerReloads(feed: VersionFeed, ui: ReloadOffer): Subscription {
  let showing = false;
  const offer = (message: string) => {
    if (showing) return;
    showing = true;
    ui.offer(message, reloadAction).then(
      (taken) => {
        showing = false;
        if (taken) ui.reload();
      },
      (failure: unknown) => {
        showing = false;
        debugLog('The reload offer could not be shown', failure);
      },
    );
  };
  return merge(feed.versionUpdates, feed.unrecoverable).subscribe((event) => {
    switch (event.type) {
      case 'VERSION_READY':
        offer(versionReadyMessage);
        break;
      case 'UNRECOVERABLE_STATE':
        debugLog('The running version is broken:', event.reason);
        offer(unrecoverableMessage);
        break;
      case 'VERSION_INSTALLATION_FAILED':
        debugLog(`Version ${event.version.hash} failed to install, the running one stays:`, event.error);
        break;
    }
  });
}
