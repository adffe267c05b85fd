/** The four tracking drivers, in a chunk of their own: the tracking facade loads it after the first page. */
export { AdjustDriver } from './AdjustDriver';
export { AppsFlyerDriver } from './AppsFlyerDriver';
export { FirebaseDriver } from './FirebaseDriver';
export { InsiderDriver } from './InsiderDriver';
