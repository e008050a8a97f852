import { ModuleWithProviders } from '@angular/core';
import { StoreDevtoolsModule } from '@ngrx/store-devtools';

import { actionSanitizer, stateSanitizer } from '../meta/redact';

/** The store developer tools of test, local and development builds, with secrets redacted. */
export const storeDevtools: ModuleWithProviders<object>[] = [
  StoreDevtoolsModule.instrument({ maxAge: 25, actionSanitizer, stateSanitizer }),
];
