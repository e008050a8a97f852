import { InjectionToken } from '@angular/core';

/** Pages of the operator's support site that the side menu opens in a new browser window. */
export interface SupportLinks {
  helpCentre: string;
  terms: string;
  privacy: string;
}

const SUPPORT_SITE = 'https://support.tandolin.example/hc/en-gb';

export const SUPPORT_LINKS = new InjectionToken<SupportLinks>('SUPPORT_LINKS', {
  providedIn: 'root',
  factory: () => ({
    helpCentre: `${SUPPORT_SITE}/categories/parents`,
    terms: `${SUPPORT_SITE}/articles/terms-and-conditions`,
    privacy: `${SUPPORT_SITE}/articles/privacy-policy`,
  }),
});
