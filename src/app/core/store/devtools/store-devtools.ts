import { ModuleWithProviders } from '@angular/core';

/**
 * Release builds carry no store developer tools: not even their code ships. The test, local and
 * development builds swap in `store-devtools.enabled.ts` (see angular.json).
 */
export const storeDevtools: ModuleWithProviders<object>[] = [];
