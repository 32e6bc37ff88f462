import { InjectionToken } from '@angular/core';

/** What the system share sheet is handed: three separate values and the files to attach. */
export interface ShareSheetContent {
  message: string;
  subject: string;
  files: string[];
  link: string;
}

/** The phone's clipboard and its system share sheet. */
export interface SystemSharing {
  copyText(text: string): Promise<void>;
  /** Whether this platform has a share sheet at all (a browser may not). */
  canShare(): Promise<boolean>;
  /** Resolves once the sheet has closed; rejects where there is no share sheet. */
  openShareSheet(content: ShareSheetContent): Promise<void>;
}

export const SYSTEM_SHARING = new InjectionToken<SystemSharing>('SystemSharing');
