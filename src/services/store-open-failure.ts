// Why the store's file could not be opened, where the reason is one of our own: the page's words
// for it then follow the chosen language, and a screen that finds the store closed can say the
// same thing rather than a vaguer notice of its own.
import { notices, sameInBoth, type Worded } from './brindleaf-notices';
import { noticeText } from '../support/notice-text';
import { inLanguage } from '../lookup/reference-tables';
import { firstFrameLanguage, type CopyStorage } from './language-copy';
import { storeOpenFailureReason, type StoreOpenFailureReason } from './store-open-refusal';

const reasonWords: Record<StoreOpenFailureReason, Worded> = {
  heldElsewhere: notices.storeHeldElsewhere,
  engineUnavailable: notices.storeEngineUnavailable,
};

/**
 * The notices that tell of the store's failed open, the store's own and a screen's that finds no
 * settings to read, are one matter: while one is up, another would only lie over it unread.
 */
export const storeNoticeTopic = 'store';

/** What a failed open says: our words for our reasons, a driver's own description as it gave it. */
function storeOpenNotice(failure: unknown): Worded {
  return ourReasonWords(failure) ?? sameInBoth(noticeText(failure));
}

/** What a screen says when it finds no settings to read: the open's own reason where we know it. */
export function settingsUnreadNotice(failure: unknown): Worded {
  return ourReasonWords(failure) ?? notices.settingsUnread;
}

function ourReasonWords(failure: unknown): Worded | undefined {
  const reason = storeOpenFailureReason(failure);
  return reason && reasonWords[reason];
}

/** The store's own notice of a failed open, in the copy's language: the store cannot be read for it. */
export function storeOpenNoticeText(failure: unknown, copy: CopyStorage | undefined): string {
  return inLanguage(firstFrameLanguage(copy).language, storeOpenNotice(failure));
}
