import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, afterRenderEffect, inject, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heartDislike } from 'ionicons/icons';
import { register, type SwiperContainer } from 'swiper/element';
import { EffectCoverflow, Zoom } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { FactsScreens } from '../facts/facts-screens';
import { DbService } from '../services/db.service';
import { ToastService } from '../services/toast.service';
import { FavoritesFeed } from './favorites-feed';
import { HeightRefresh } from './height-refresh';

// Registered here, in the tab's own chunk: the carousel's code loads with the tab, never at start-up.
register();

const carouselSettings: SwiperOptions = {
  modules: [EffectCoverflow, Zoom],
  effect: 'coverflow',
  coverflowEffect: { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: true },
  grabCursor: true,
  centeredSlides: true,
  slidesPerView: 'auto',
  autoHeight: true,
  zoom: true,
  pagination: false,
};

const heightTransitionMs = 500;

/** The favourites tab: a cover-flow carousel of the stored products, or a panel when there are none. */
@Component({
  selector: 'app-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [IonContent, IonCard, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FavoritesPage implements OnDestroy {
  private readonly toastService = inject(ToastService);
  private readonly factsScreens = inject(FactsScreens);
  private readonly dbService = inject(DbService);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  private readonly heightRefresh = new HeightRefresh(() => this.fitCarouselHeight());
  protected readonly feed = new FavoritesFeed(this.dbService, {
    pageLoaded: () => this.heightRefresh.start(),
    noMoreFavorites: () => void this.toastService.presentToast('No more favorite products'),
  });

  constructor() {
    addIcons({ heartDislike });
    // The carousel element comes and goes with the view; each new one gets its settings once its
    // first cards are drawn (started empty, it would take itself for locked and never show the
    // grab cursor).
    afterRenderEffect(() => {
      const element = this.carousel()?.nativeElement;
      if (!element || element.swiper || this.feed.favoritesForUI().length === 0) return;
      Object.assign(element, carouselSettings);
      element.initialize?.();
    });
  }

  /** Runs at every visit of the favourites tab, the first included. */
  async ionViewWillEnter(): Promise<void> {
    await this.feed.enter();
  }

  ionViewWillLeave(): void {
    this.heightRefresh.stop();
  }

  ngOnDestroy(): void {
    this.heightRefresh.stop();
  }

  onSlideChange(event: Event): void {
    const [swiper] = (event as CustomEvent<[{ activeIndex: number }]>).detail;
    void this.feed.onSlideChange(swiper.activeIndex);
  }

  async showProductDetails(index: number): Promise<void> {
    const inputs = this.feed.factsInputsOf(index);
    if (!inputs) return;
    await this.factsScreens.open(inputs.type, inputs, (result) => this.feed.productClosed(result));
  }

  private fitCarouselHeight(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper) throw new Error('No carousel is shown');
    swiper.updateAutoHeight(heightTransitionMs);
  }
}
