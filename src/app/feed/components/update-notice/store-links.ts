import { InjectionToken } from '@angular/core';

export interface StoreLinks {
  /** The app's page in the App Store of Great Britain. */
  appStore: string;
  /** The app's details page on Google Play, in British English with all reviews. */
  playStore: string;
}

export const STORE_LINKS = new InjectionToken<StoreLinks>('STORE_LINKS', {
  providedIn: 'root',
  factory: () => ({
    appStore: 'https://apps.apple.com/gb/app/tandolin/id0000000000',
    playStore: 'https://play.google.com/store/apps/details?id=com.tandolin.app&hl=en_GB&showAllReviews=true',
  }),
});
