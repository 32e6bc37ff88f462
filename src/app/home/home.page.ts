import { Component, DestroyRef, ElementRef, afterRenderEffect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { heartOutline, heartSharp, qrCodeOutline, qrCodeSharp, timeOutline, timeSharp } from 'ionicons/icons';
import { filter } from 'rxjs';
import { LanguageSetting } from '../../services/language-setting';
import { screenTexts } from '../../services/brindleaf-texts';
import { tabKeyTarget, tabStopIndex } from './tab-keys';

type TabButtonElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon],
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly languageSetting = inject(LanguageSetting);
  private readonly tabBar = viewChild.required<unknown, ElementRef<HTMLElement>>('tabBar', { read: ElementRef });

  /** The address reached by the last completed navigation; empty until the first one completes. */
  protected readonly selectedURL = signal('');
  protected readonly menuRoute = '/menu';
  protected readonly favouritesRoute = '/favourites';
  protected readonly historyRoute = '/history';

  constructor() {
    addIcons({ qrCodeSharp, qrCodeOutline, heartSharp, heartOutline, timeSharp, timeOutline });
    const destroyRef = inject(DestroyRef);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((event) => this.trackNavigation(event.urlAfterRedirects));
    // The tab screens read the language as they are entered, and the settings screen sets it once
    // saved: the names follow it.
    afterRenderEffect(() => void this.markTabs(this.selectedURL(), this.languageSetting.language()));
  }

  /** The tabs pattern: the arrows, Home and End move focus along the tabs; Enter or Space then chooses one. */
  protected moveBetweenTabs(event: KeyboardEvent): void {
    const buttons = this.tabButtons();
    const current = buttons.findIndex((button) => button === event.target);
    if (current === -1) return;
    if (event.key === ' ') {
      // Ionic chooses the tab on the key's release; the press alone must not scroll the page.
      event.preventDefault();
      return;
    }
    const target = tabKeyTarget(event.key, current, buttons.length);
    if (target === undefined) return;
    event.preventDefault();
    nativeTab(buttons[target])?.focus();
  }

  private trackNavigation(url: string): void {
    // The start address never ends a navigation: the home unit's routes send it on to the menu.
    this.selectedURL.set(url);
  }

  /**
   * Names each tab in the chosen language and makes the selected one the tab bar's only Tab stop.
   * Ionic's tab buttons copy their name once, onto a tab inside their shadow root that Tab never
   * reaches, so both are set there.
   */
  private async markTabs(url: string, language: string): Promise<void> {
    const texts = screenTexts(language);
    const tabs = [
      { route: this.menuRoute, name: texts.menuTab },
      { route: this.favouritesRoute, name: texts.favouritesTab },
      { route: this.historyRoute, name: texts.historyTab },
    ];
    const buttons = this.tabButtons();
    await Promise.all(buttons.map((button) => button.componentOnReady?.()));
    const stop = tabStopIndex(tabs.map((tab) => tab.route === url));
    buttons.forEach((button, index) => {
      const tab = nativeTab(button);
      if (!tab || !tabs[index]) return;
      tab.setAttribute('aria-label', tabs[index].name);
      tab.tabIndex = index === stop ? 0 : -1;
    });
  }

  private tabButtons(): TabButtonElement[] {
    return Array.from(this.tabBar().nativeElement.querySelectorAll<TabButtonElement>('ion-tab-button'));
  }
}

/** The element that carries the tab role, inside an Ionic tab button. */
function nativeTab(button: HTMLElement): HTMLElement | null {
  return button.shadowRoot?.querySelector<HTMLElement>('[role="tab"]') ?? null;
}
