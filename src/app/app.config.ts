import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners, provideEnvironmentInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { RouteReuseStrategy } from '@angular/router';
import { provideEngagement } from '../engagement/engagement.provider';
import { provideBarcodeScanner } from '../lookup/scanner/barcode-scanner.provider';
import { AppearanceSetting } from '../services/appearance-setting';
import { provideSqlDatabase } from '../services/sql-database.provider';
import { routes } from './app.routes';
import { provideHardwareBackButton } from './hardware-back-button';
import { provideIonic } from './ionic.provider';
import { provideWebApp } from './web-app.provider';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The back button is handled in the browser build too, so it can be tried there; no browser sends it.
    provideIonic({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    // The platform layers: one implementation each, chosen here once for the whole run.
    provideSqlDatabase(),
    provideBarcodeScanner(),
    provideEngagement(),
    provideHardwareBackButton(),
    provideWebApp(),
    // The look the page put in place before the first screen is checked against the store's row.
    provideEnvironmentInitializer(() => void inject(AppearanceSetting).start()),
  ],
};
