import { Action } from '@ngrx/store';

/** What a school holds as the parent's contact details. */
export interface ContactDetails {
  name: string;
  mobile: string;
  email: string;
}

export const ContactDetailsActionTypes = {
  GetContactDetails: '[School] Get Contact Details',
  GetContactDetailsSuccess: '[School] Get Contact Details Success',
  GetContactDetailsFail: '[School] Get Contact Details Fail',
} as const;

/** Loads the contact details that the school holds for the parent. */
export class GetContactDetails implements Action {
  readonly type = ContactDetailsActionTypes.GetContactDetails;
  constructor(public payload: { schoolId: number }) {}
}

export class GetContactDetailsSuccess implements Action {
  readonly type = ContactDetailsActionTypes.GetContactDetailsSuccess;
  constructor(public payload: { contactDetails: ContactDetails }) {}
}

export class GetContactDetailsFail implements Action {
  readonly type = ContactDetailsActionTypes.GetContactDetailsFail;
}

export type ContactDetailsActions = GetContactDetails | GetContactDetailsSuccess | GetContactDetailsFail;
