import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { dbName, openingStatements } from './services/db.service';
import { startStoreOpen } from './services/sql-database.provider';

// The menu's words wait for the store's first read, and the store's engine is the slowest thing
// to start: it starts loading now, side by side with the app's own boot, and the first read goes
// out with it.
startStoreOpen(dbName, openingStatements);
bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
