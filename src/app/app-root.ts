import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DbService } from '../services/db.service';
import { PLATFORM_READY } from '../services/platform-ready';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppRoot {
  private readonly dbService = inject(DbService);
  private readonly platformReady = inject(PLATFORM_READY);

  constructor() {
    // The home screen shows at once; the services start when the platform says it is ready, and
    // none of them waits for another.
    void this.platformReady().then(() => {
      void this.dbService.databaseInitConnection();
    });
  }
}
