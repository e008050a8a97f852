/*
 * Selects the contact details state, which must be registered under the key `contactDetailsState`.
 */
import { createFeatureSelector } from '@ngrx/store';

import { ContactDetailsState } from './contact-details.reducer';

export const selectContactDetailsState = createFeatureSelector<ContactDetailsState>('contactDetailsState');
