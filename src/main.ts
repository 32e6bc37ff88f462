import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';

// The store's open is already under way: the build's first entry (store-open.ts) started it.
bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
