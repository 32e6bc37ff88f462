import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heartDislike } from 'ionicons/icons';
import { register, type SwiperContainer } from 'swiper/element';
import { FactsScreenOpener } from '../facts/facts-screen-opener';
import { DbService } from '../services/db.service';
import { screenTexts } from '../services/brindleaf-texts';
import { notices } from '../services/brindleaf-notices';
import { inLanguage } from '../lookup/reference-tables';
import { LanguageSetting } from '../services/language-setting';
import { ToastService } from '../services/toast.service';
import { carouselSettings } from './carousel-settings';
import { windowSpan, windowStartFor } from './carousel-window';
import { placeholderPicture, showPlaceholderPicture } from '../facts/product-badges';
import { PreferenceMark } from '../ui/preference-mark';
import { FavoritesFeed } from './favorites-feed';
import { HeightRefresh } from './height-refresh';
import { holdToOneCardPerSwipe } from './one-card-per-swipe';
import { CardFocus, landFocusAfterSwipe } from './card-focus';

// Registered here, in the tab's own chunk: the carousel's code loads with the tab, never at start-up.
register();

// Past a slide's transition (300 ms) and the height's (500 ms).
const windowRetryMs = 600;
const maxWindowWaits = 2;
const heightTransitionMs = 500;

/** The favourites tab: a cover-flow carousel of the stored products, or a panel when there are none. */
@Component({
  selector: 'app-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [IonContent, IonCard, IonIcon, PreferenceMark],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '(document:keydown)': 'cardFocus.enterFromTabBar($event)' },
})
export class FavoritesPage implements OnDestroy {
  private readonly toastService = inject(ToastService);
  private readonly factsScreenOpener = inject(FactsScreenOpener);
  private readonly dbService = inject(DbService);
  private readonly languageSetting = inject(LanguageSetting);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  private readonly heightRefresh = new HeightRefresh(() => this.fitCarouselHeight());
  protected readonly feed = new FavoritesFeed(this.dbService, this.languageSetting, {
    pageLoaded: () => {
      this.heightRefresh.start();
      this.placeWindow();
    },
    noMoreFavorites: () => void this.toastService.presentToast(inLanguage(this.languageSetting.language(), notices.noMoreFavourites)),
  });

  /** Index in the feed of the active card. */
  protected readonly activeCard = signal(0);
  /** Index in the feed of the first card the carousel holds; the template draws from here. */
  protected readonly windowStart = signal(0);
  /** The cards the carousel holds, each with its index in the feed. */
  protected readonly shownCards = computed(() => {
    const start = this.windowStart();
    return this.feed
      .favoritesForUI()
      .slice(start, start + windowSpan())
      .map((card, offset) => ({ card, index: start + offset }));
  });
  protected readonly cardFocus = new CardFocus({
    shown: () => this.host.nativeElement.checkVisibility(),
    activeCard: () => this.activeCard(),
    loadedCards: () => this.feed.favoritesForUI().length,
    slideOf: (index) => this.slideOf(index),
    bringCard: (index, drawn) => this.goToCard(index, drawn),
  });
  protected readonly texts = computed(() => screenTexts(this.languageSetting.language()));
  protected readonly placeholderPicture = placeholderPicture;

  // The start of the slides the carousel itself has taken in; Swiper's indices count from there.
  private swiperStart = 0;
  // While the carousel is set back on the same active card after the window moved, its slide
  // changes are ours, not the user's.
  private reanchoring = false;
  private windowRetry: ReturnType<typeof setTimeout> | undefined;
  private windowWaits = 0;

  constructor() {
    addIcons({ heartDislike });
    // The carousel element comes and goes with the view; each new one gets its settings once its
    // first cards are drawn (started empty, it would take itself for locked and never show the
    // grab cursor).
    afterRenderEffect(() => {
      const element = this.carousel()?.nativeElement;
      if (!element || element.swiper || this.feed.favoritesForUI().length === 0) return;
      this.swiperStart = this.windowStart();
      Object.assign(element, carouselSettings);
      element.initialize?.();
      if (!element.swiper) return;
      holdToOneCardPerSwipe(element.swiper);
      landFocusAfterSwipe(element.swiper, () => this.slideOf(this.activeCard())?.querySelector<HTMLElement>('.card-frame') ?? undefined);
    });
    // Whenever the template has drawn other slides (a page arrived, a card left, the window
    // moved), the carousel takes them in before the frame is painted, once. Swiper's own watch of
    // its slides is off: it would take them in a frame later, and again.
    afterRenderEffect(() => {
      const shown = this.shownCards();
      const swiper = this.carousel()?.nativeElement.swiper;
      if (!swiper || swiper.destroyed) return;
      const start = shown[0]?.index ?? 0;
      if (start === this.swiperStart) {
        // The same slides from the same start: a slide change this brings (the last card left, say) is real.
        swiper.update();
        return;
      }
      // The window moved: the active card is still the same card, now at another place among the
      // slides, so the carousel is set back on it and its slide changes are none.
      this.swiperStart = start;
      this.reanchoring = true;
      try {
        swiper.update();
        swiper.slideTo(this.activeCard() - start, 0, false);
      } finally {
        this.reanchoring = false;
      }
    });
  }

  /** Runs at every visit of the favourites tab, the first included. */
  async ionViewWillEnter(): Promise<void> {
    this.activeCard.set(0);
    this.windowStart.set(0);
    this.swiperStart = 0;
    await this.feed.enter();
  }

  ionViewWillLeave(): void {
    this.heightRefresh.stop();
    clearTimeout(this.windowRetry);
  }

  ngOnDestroy(): void {
    this.heightRefresh.stop();
    clearTimeout(this.windowRetry);
  }

  onSlideChange(event: Event): void {
    if (this.reanchoring) return;
    const [swiper] = (event as CustomEvent<[{ activeIndex: number }]>).detail;
    const active = this.swiperStart + swiper.activeIndex;
    // A slide change only Swiper's own bookkeeping made (its slides moved under it) is none.
    if (active === this.activeCard()) return;
    this.activeCard.set(active);
    void this.feed.onSlideChange(active);
  }

  /**
   * Moves the window when the active card has come near its edge: after a slide has moved, and
   * when cards arrive or leave. Never under the finger, and while a slide is moving only once
   * it has had time to end.
   */
  protected placeWindow(): void {
    clearTimeout(this.windowRetry);
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper) return;
    if (swiper.touchEventsData?.isTouched || (swiper.animating && this.windowWaits < maxWindowWaits)) {
      // A slide that is moving calls again at its transition's end. Under load that end has been
      // seen not to come (a transition cut short sends none), and the window then waited for the
      // next swipe, leaving the user at the last card with the next page already read: so it is
      // tried again a moment later, and moves at the latest on the second try.
      if (swiper.animating) this.windowWaits++;
      this.windowRetry = setTimeout(() => this.placeWindow(), windowRetryMs);
      return;
    }
    this.windowWaits = 0;
    const total = this.feed.favoritesForUI().length;
    const active = Math.min(this.activeCard(), Math.max(0, total - 1));
    this.windowStart.set(windowStartFor(this.windowStart(), active, total));
  }

  /** A card that takes focus (Tab or an arrow) is brought to the centre. */
  protected centreFocusedCard(event: FocusEvent): void {
    const slide = (event.target as Element | null)?.closest?.('swiper-slide');
    const swiper = this.carousel()?.nativeElement.swiper;
    // A finger that comes down on a card focuses it too; where the cards go is then the drag's to say.
    if (!slide || !swiper || swiper.touchEventsData?.isTouched) return;
    // The browser scrolls a clipped container to show what took focus; the carousel places
    // its cards by transform and must not be scrolled as well.
    swiper.el.scrollLeft = 0;
    const index = Number(slide.getAttribute('data-index'));
    if (index !== this.activeCard()) swiper.slideTo(index - this.swiperStart);
  }

  /** Far cards leave the tab order and the accessibility tree: only the active card and its neighbours are reachable. */
  protected isAway(index: number): boolean {
    return Math.abs(index - this.activeCard()) > 1;
  }

  /** A picture that cannot be loaded gives way to the placeholder. */
  protected readonly showPlaceholder = showPlaceholderPicture;

  async showProductDetails(index: number): Promise<void> {
    const inputs = await this.feed.factsInputsOf(index);
    if (!inputs) return;
    await this.factsScreenOpener.open(inputs.type, inputs, {
      onClose: (result) => {
        this.feed.productClosed(result);
        // A card gone from the window lets one more in; near the end it may leave the window short.
        this.placeWindow();
      },
    });
  }

  private slideOf(index: number): HTMLElement | undefined {
    return this.carousel()?.nativeElement.querySelector<HTMLElement>(`swiper-slide[data-index="${index}"]`) ?? undefined;
  }

  /** A card out of reach becomes the active one: slid to when the window holds it, else set on at once as the window moves. */
  private goToCard(index: number, drawn: () => void): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper) return;
    const start = windowStartFor(this.windowStart(), index, this.feed.favoritesForUI().length);
    this.activeCard.set(index);
    void this.feed.onSlideChange(index);
    if (start === this.swiperStart) swiper.slideTo(index - start);
    else this.windowStart.set(start);
    afterNextRender(drawn, { injector: this.injector });
  }

  private fitCarouselHeight(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper) throw new Error('No carousel is shown');
    swiper.updateAutoHeight(heightTransitionMs);
  }
}
