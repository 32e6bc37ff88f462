// Ionic's overlays as they stand on the page: the dialogs, sheets, pop-overs and notices it shows.

/** The overlay parts of Ionic's elements that the app reads. */
export interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const overlaySelector = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-toast';

/** The overlays on screen, the topmost last, in Ionic's own order. */
export function presentedOverlays(doc: Document): OverlayElement[] {
  return Array.from(doc.querySelectorAll<OverlayElement>(overlaySelector)).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/** A notice: an overlay that leaves by itself and is never what a key or a press is meant for. */
export const isNotice = (overlay: Element): boolean => overlay.tagName === 'ION-TOAST';
