/*
 * Checks the contact details reducer one transition at a time: each row gives a title, the state
 * before, an action and the state that must follow.
 */
import { GetContactDetails, GetContactDetailsFail, GetContactDetailsSuccess } from './contact-details.actions';
import { ContactDetailsState, contactDetailsReducer, initialContactDetailsState } from './contact-details.reducer';

const details = { name: 'Rachel Hart', mobile: '07700 900123', email: 'parent@example.com' };
const loaded: ContactDetailsState = { loading: false, loadingFailed: false, details };
/**
 * `details` is null here because the load that precedes a failure has already cleared it; the
 * failure case itself leaves `details` as it finds them.
 */
const failed: ContactDetailsState = { loading: false, loadingFailed: true, details: null };

describe('contactDetailsReducer', () => {
  // The first three rows expect the same state from three different starting points, as a load
  // keeps nothing of what was there: neither old details nor an old failure may survive it.
  it.each([
    [
      'a load starts',
      initialContactDetailsState,
      new GetContactDetails({ schoolId: 1 }),
      { loading: true, loadingFailed: false, details: null },
    ],
    [
      "a new load drops the last school's details",
      loaded,
      new GetContactDetails({ schoolId: 2 }),
      { loading: true, loadingFailed: false, details: null },
    ],
    [
      'a retry after a failure',
      failed,
      new GetContactDetails({ schoolId: 1 }),
      { loading: true, loadingFailed: false, details: null },
    ],
    [
      'the details arrive',
      { ...initialContactDetailsState, loading: true },
      new GetContactDetailsSuccess({ contactDetails: details }),
      loaded,
    ],
    ['the load fails', { ...initialContactDetailsState, loading: true }, new GetContactDetailsFail(), failed],
    ['another action', loaded, { type: '[Core] Null' }, loaded],
  ])('%s', (_name, before, action, after) => {
    expect(contactDetailsReducer(before, action)).toEqual(after);
  });
});
