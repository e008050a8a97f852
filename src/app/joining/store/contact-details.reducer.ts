/** What a school holds as the parent's contact details. */
export interface ContactDetails {
  name: string;
  mobile: string;
  email: string;
}

/** The contact details loaded last; lives in memory only. */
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

export function contactDetailsReducer(state: ContactDetailsState = initialContactDetailsState): ContactDetailsState {
  return state;
}
