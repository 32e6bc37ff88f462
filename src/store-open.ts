// The build runs this entry ahead of the app's own (it is the polyfills entry), and it imports
// nothing of the framework. The store's worker takes some 30 to 50 ms to start, and its engine and
// file some 150 ms more: created from main.ts, it would begin only once all of the framework's
// code had been evaluated, some 60 ms later. The app's first open takes this one over.
import { startStoreOpen } from './services/store-start';
import { dbName, openingStatements } from './services/store-statements';
import { pageStorage } from './services/language-copy';
import { applyAppearance, readAppearanceCopy } from './support/appearance';

startStoreOpen(dbName, openingStatements);

// The look goes in place before the framework draws anything, so a dark start never flashes light.
applyAppearance(document, readAppearanceCopy(pageStorage()));
