import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { heartOutline, heartSharp, qrCodeOutline, qrCodeSharp } from 'ionicons/icons';
import { filter } from 'rxjs';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon],
})
export class HomePage {
  private readonly router = inject(Router);

  /** The address reached by the last completed navigation; empty until the first one completes. */
  protected readonly selectedURL = signal('');
  protected readonly menuRoute = '/menu';
  protected readonly favouritesRoute = '/favourites';

  constructor() {
    addIcons({ qrCodeSharp, qrCodeOutline, heartSharp, heartOutline });
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) => this.trackNavigation(event.urlAfterRedirects));
  }

  private trackNavigation(url: string): void {
    this.selectedURL.set(url);
    if (url === '/') {
      // Replace the bare start address so the back button never lands on an empty home screen.
      void this.router.navigate(['menu'], { replaceUrl: true });
    }
  }
}
