// Imported first by the entry, so that its code runs before React and Ionic initialise: the
// database worker starts at once and SQLite compiles and opens its storage while the app loads.
import './data/database/databaseClient';
import { preloadFirstScreen } from './app/firstVisit';

preloadFirstScreen();
