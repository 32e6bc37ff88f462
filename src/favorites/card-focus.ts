// The keyboard's focus in and around the favourites carousel: its keys, the Tab from the tab bar
// in front of it, and where a drag leaves the focus.
import type { Swiper } from 'swiper/types';
import { cardKeyTarget } from './card-keys';

/** What the keys need of the carousel. */
export interface FocusableCarousel {
  /** Whether the carousel's screen is the one shown. */
  shown(): boolean;
  activeCard(): number;
  loadedCards(): number;
  slideOf(index: number): HTMLElement | undefined;
  /** Makes a card out of reach the active one; `drawn` runs once its slide is drawn in reach. */
  bringCard(index: number, drawn: () => void): void;
}

/** The keys of the carousel and of the tab bar in front of it. */
export class CardFocus {
  constructor(private readonly carousel: FocusableCarousel) {}

  /**
   * Left and right arrows move the focus to the card before or after the active one; Home and End
   * to the first and the last loaded card.
   */
  moveWithKeys(event: KeyboardEvent): void {
    const active = this.carousel.activeCard();
    const target = cardKeyTarget(event.key, active, this.carousel.loadedCards());
    if (target === undefined) return;
    event.preventDefault();
    // A neighbour takes the focus and comes to the centre; a far card is out of reach (inert)
    // until the carousel has gone to it.
    if (Math.abs(target - active) > 1) this.carousel.bringCard(target, () => this.focusCard(target));
    else this.focusCard(target);
  }

  /** Tab from the tab bar goes on to the active card. */
  enterFromTabBar(event: KeyboardEvent): void {
    if (!isTabOutOfTabBar(event) || !this.carousel.shown()) return;
    const button = cardButtonIn(this.carousel.slideOf(this.carousel.activeCard()));
    if (!button) return;
    event.preventDefault();
    button.focus({ preventScroll: true });
  }

  private focusCard(index: number): void {
    const slide = this.carousel.slideOf(index);
    const button = cardButtonIn(slide);
    if (button) {
      button.focus({ preventScroll: true });
      return;
    }
    // A card just drawn has an empty shadow root: Ionic draws its button into it a moment later.
    const root = slide?.querySelector('ion-card')?.shadowRoot;
    if (!root) return;
    const watch = new MutationObserver(() => {
      const drawn = cardButtonIn(slide);
      if (!drawn) return;
      watch.disconnect();
      drawn.focus({ preventScroll: true });
    });
    watch.observe(root, { childList: true, subtree: true });
  }
}

/** The control of the card in `slide`: the button inside the Ionic card's shadow root. */
export function cardButtonIn(slide: Element | undefined): HTMLElement | undefined {
  return slide?.querySelector('ion-card')?.shadowRoot?.querySelector<HTMLElement>('[part~="native"]') ?? undefined;
}

/**
 * A press on a card would focus it, but Swiper cancels the pointer's press so that a drag does
 * not select text: after a drag the focus stays where it was, often on a card that has gone to
 * the side, and the next Tab leaves from there. Once a drag is let go, the focus is set on the
 * frame of the card now in the centre (focusable by script only), so that the next Tab enters it.
 */
export function landFocusAfterSwipe(swiper: Swiper, centredFrame: () => HTMLElement | undefined): void {
  swiper.on('touchEnd', () => {
    // Swiper says the drag has ended, then settles the cards, in the same task.
    if (!swiper.touchEventsData?.isMoved) return;
    queueMicrotask(() => {
      const frame = centredFrame();
      if (!frame || frame.contains(document.activeElement)) return;
      frame.focus({ preventScroll: true });
    });
  });
}

/**
 * A Tab from the tab bar, which comes after the screen in the document, would leave the page (the
 * browser's own controls, or nothing) before it came round to the screen: in the tabs pattern it
 * goes from the tabs to what the selected tab shows.
 */
function isTabOutOfTabBar(event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return false;
  return event.target instanceof Element && event.target.closest('ion-tab-bar') !== null;
}
