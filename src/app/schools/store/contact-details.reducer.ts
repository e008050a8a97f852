import { Action } from '@ngrx/store';

import { ContactDetails, ContactDetailsActions, ContactDetailsActionTypes } from './contact-details.actions';

export type { ContactDetails } from './contact-details.actions';

/** The contact details loaded last, for whichever school asked last; lives in memory only. */
export interface ContactDetailsState {
  loading: boolean;
  loadingFailed: boolean;
  details: ContactDetails | null;
}

export const initialContactDetailsState: ContactDetailsState = {
  loading: false,
  loadingFailed: false,
  details: null,
};

export function contactDetailsReducer(
  state: ContactDetailsState = initialContactDetailsState,
  action?: Action,
): ContactDetailsState {
  const a = action as ContactDetailsActions | undefined;
  switch (a?.type) {
    // The details of the school asked before are dropped, so they can never show under another school.
    case ContactDetailsActionTypes.GetContactDetails:
      return { loading: true, loadingFailed: false, details: null };
    case ContactDetailsActionTypes.GetContactDetailsSuccess:
      return { loading: false, loadingFailed: false, details: a.payload.contactDetails };
    case ContactDetailsActionTypes.GetContactDetailsFail:
      return { ...state, loading: false, loadingFailed: true };
    default:
      return state;
  }
}
