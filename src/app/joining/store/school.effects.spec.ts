import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, Store } from '@ngrx/store';
import { BehaviorSubject, Observable, Subject, map } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiService } from '../../core/http/api.service';
import { ChannelService } from '../../core/http/channel.service';
import { SchoolService } from '../../core/http/school.service';
import * as Core from '../../core/store/core.actions';
import { fixtureAppState, fixtureSchools } from '../../core/store/testing/fixture-state';
import { initialJoinSchoolState } from './join-school.reducer';
import {
  CODE_OFFLINE_TEXT,
  CODE_TOO_MANY_TEXT,
  DOB_OFFLINE_TEXT,
  DOB_TOO_MANY_TEXT,
  SMS_LIMIT_TEXT,
  codeFailure,
  dobFailure,
  nextJoinPage,
} from './school-errors';
import { HANDLE_REFUSED_TEXT, LOOKUP_FAILED_TEXT, LOOKUP_OFFLINE_TEXT } from './lookup-failures';
import { SchoolEffects } from './school.effects';
import * as A from './school.actions';

const T = A.JoinSchoolActionTypes;
/**
 * Two stored schools are needed so that leaving one can overlap with leaving another.
 */
const [oakfield, second] = fixtureSchools();

/** A failed reply as the text clients see it: the body is JSON text. */
const fail = (status: number, body?: unknown) =>
  new HttpErrorResponse({ status, url: '/api', error: body === undefined ? null : JSON.stringify(body) });
/**
 * `attempts` is `unknown` so that a case can send a value that is not a number.
 */
const mismatch = (attempts: unknown) => fail(400, { ErrorCode: 2000, ErrorInfo: { AttemptsRemaining: attempts } });

describe('the next page after the logo step', () => {
  // The columns are progress, resuming, offline, then the expected page and flag. Without
  // resuming, any progress that was read, even 0, means already subscribed and dismisses; an
  // unread one leads to 'Confirm School'. When resuming, 0, 1 and 2 each open their own
  // verification page, while 3 and the unknown 9 dismiss. The offline rows dismiss whatever the
  // progress.
  it.each<[number | undefined, boolean, boolean, string, boolean]>([
    [undefined, false, false, 'Confirm School', false],
    [undefined, true, false, 'Confirm School', false],
    [0, false, false, 'Dismiss', true],
    [2, false, false, 'Dismiss', true],
    [3, false, false, 'Dismiss', true],
    [0, true, false, 'Join School Verification', false],
    [1, true, false, 'Join School Verification Confirmation', false],
    [2, true, false, 'Join School DOB Confirmation', false],
    [3, true, false, 'Dismiss', false],
    [9, true, false, 'Dismiss', false],
    [1, true, true, 'Dismiss', false],
    [undefined, false, true, 'Dismiss', false],
  ])('progress %s, resuming %s, offline %s: %s (already subscribed %s)', (state, resume, offline, page, already) => {
    expect(nextJoinPage(state, resume, offline)).toEqual({ page, alreadySubscribed: already });
  });
});

describe('subscriber check failures', () => {
  // The attempts count is placed inside HTML, which is why the cases below include a value that is
  // not a whole number.
  const codeMismatch1 =
    "<p>The code you've entered doesn't match the one we've sent you.</p><p>Please try again. You have 1 attempts remaining.</p>";

  // The last two columns are the message and whether another try is allowed. A null message with
  // `true` marks a failure that says nothing certain about the code. With `'1<b>'` the whole
  // message is dropped, so markup from the reply never gets into the HTML.
  it.each<[string, HttpErrorResponse, string | null, boolean]>([
    ['a mismatch with attempts left', mismatch(1), codeMismatch1, true],
    ['a mismatch with none left', mismatch(0), CODE_TOO_MANY_TEXT, false],
    ['a mismatch whose attempts are not a whole number', mismatch('1<b>'), null, true],
    ['a mismatch without attempts', fail(400, { ErrorCode: 2000 }), null, true],
    ['another error code', fail(400, { ErrorCode: 1000 }), null, true],
    ['a body that is not JSON', new HttpErrorResponse({ status: 400, error: 'Bad' }), null, true],
    ['verification cancelled (404)', fail(404), CODE_TOO_MANY_TEXT, false],
    ['no connection', fail(0), CODE_OFFLINE_TEXT, true],
    ['a server fault', fail(500), null, true],
  ])('SMS code: %s', (_name, err, errorMessage, canRetry) => {
    expect(codeFailure(err)).toEqual({ errorMessage, canRetry });
  });

  // Differs from the SMS code cases in its header column, filled only for an unusable date, and in
  // error code 1000, which has a text here but none for the code.
  it.each<[string, HttpErrorResponse, string | null, string | null, boolean]>([
    [
      'no valid date',
      fail(400, { ErrorCode: 1000 }),
      'Date missing',
      'Please try again with a valid date format',
      true,
    ],
    [
      'no child with that date, attempts left',
      mismatch(2),
      null,
      "<p>We couldn't find a match for the date of birth you've entered. Please try again.</p><p>You have 2 attempts " +
        'remaining.</p><p>If you have more than 1 child at the school, you can enter the date of birth of any one of them.</p>',
      true,
    ],
    ['no child with that date, none left', mismatch(0), null, DOB_TOO_MANY_TEXT, false],
    ['another error code', fail(400, { ErrorCode: 7 }), null, null, true],
    ['verification cancelled (404)', fail(404), null, DOB_TOO_MANY_TEXT, false],
    ['no connection', fail(0), null, DOB_OFFLINE_TEXT, true],
    ['a server fault', fail(503), null, null, true],
  ])('date of birth: %s', (_name, err, errorHeader, errorMessage, canRetry) => {
    expect(dobFailure(err)).toEqual({ errorHeader, errorMessage, canRetry });
  });
});

/**
 * One request made by an effect. `settled` is set once a test has answered it, so that the next
 * answer goes to a later request.
 */
interface Call {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
  settled?: boolean;
}

describe('SchoolEffects', () => {
  let actions$: Subject<Action>;
  let state$: BehaviorSubject<ReturnType<typeof fixtureAppState>>;
  let calls: Call[];
  let log: Action[];

  // Builds a client method that records its arguments and returns a subject. Nothing is emitted
  // until a test answers, which leaves room to send other actions while the request is open.
  const client =
    (name: string) =>
    (...args: unknown[]): Observable<unknown> => {
      const answer = new Subject<unknown>();
      calls.push({ name, args, answer });
      return answer;
    };
  /** Answers the oldest open request of that client. */
  const open = (name: string) => {
    // Calls are kept in order of arrival, so `find` gives the oldest unanswered one. The `!` makes
    // a test fail at once when it answers a request that was never made.
    const c = calls.find((x) => x.name === name && !x.settled)!;
    c.settled = true;
    return c.answer;
  };
  // Emits one value and completes, as an HTTP request does. The default empty string serves
  // requests whose reply body the effect ignores.
  const reply = (name: string, value: unknown = '') => {
    const answer = open(name);
    answer.next(value);
    answer.complete();
  };
  const refuse = (name: string, err: unknown) => open(name).error(err);
  const types = () => log.map((a) => a.type);
  // Puts a school into the join state. It has to be called before the action is sent, because the
  // effects read the state when the action arrives.
  const joining = (school = oakfield) =>
    state$.next({ ...state$.value, joinSchoolState: { ...initialJoinSchoolState, school } });

  // Subjects, calls and log are replaced for each test, so an unanswered request cannot leak into
  // the next one.
  beforeEach(() => {
    actions$ = new Subject<Action>();
    state$ = new BehaviorSubject(fixtureAppState());
    calls = [];
    log = [];
    TestBed.configureTestingModule({
      providers: [
        SchoolEffects,
        provideMockActions(() => actions$),
        {
          provide: Store,
          useValue: {
            // Only records the action: reducers and other effects do not react to it.
            dispatch: (a: Action) => log.push(a),
            // Runs the real selectors over `state$`, so the fixture must have the shape of the
            // whole app state.
            select: (selector: (s: unknown) => unknown) => state$.pipe(map(selector)),
          },
        },
        {
          provide: SchoolService,
          useValue: Object.fromEntries(
            [
              'findSchoolByHandle',
              'checkAddSchoolProgress',
              'sendVerificationSMS',
              'resendVerificationSMS',
              'confirmVerification',
              'confirmDOB',
              'subscribeToSchoolFeed',
              'getSchoolChannels',
            ].map((n) => [n, client(n)]),
          ),
        },
        {
          provide: ChannelService,
          useValue: {
            getSubscribedChannel: client('getSubscribedChannel'),
            leaveChannel: client('leaveChannel'),
            getSubscribedChannels: client('getSubscribedChannels'),
          },
        },
        { provide: ApiService, useValue: { getImageAsBase64: client('logo') } },
      ],
    });
    const effects = TestBed.inject(SchoolEffects);
    for (const [key, value] of Object.entries(effects)) {
      // Subscribes to the effects by walking the instance's fields, so a new effect is covered
      // without being listed. The three named fields are observables too but not effects;
      // subscribing to them would add incoming actions and state objects to the log.
      if (value instanceof Observable && !['actions$', 'cleared$', 'joinState$'].includes(key)) {
        value.subscribe((a) => log.push(a as Action));
      }
    }
  });

  it('a found school is stored before its progress is asked for', () => {
    actions$.next(new A.FindSchoolByHandle('oakfield'));
    reply('findSchoolByHandle', oakfield);
    // The success goes through `dispatch` and the progress check is the effect's own output; the
    // shared log shows that the dispatch came first.
    expect(log).toEqual([
      new A.FindSchoolByHandleSuccess({ school: oakfield }),
      new A.CheckAddSchoolProgress({ schoolId: oakfield.id, resumeOnboarding: false }),
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['null', null],
    ['a school without an id', { ...oakfield, id: undefined }],
    ['a school with a text id', { ...oakfield, id: '105' }],
    ['a school without a name', { ...oakfield, name: '' }],
    ['a school whose name is blanks', { ...oakfield, name: '   ' }],
  ])('a search answered with %s is a failure, and no school is stored', (_name, body) => {
    actions$.next(new A.FindSchoolByHandle('oakfield'));
    reply('findSchoolByHandle', body);
    // One entry is the whole log, which also proves that neither the school nor a progress check
    // was sent.
    expect(log).toEqual([new A.FindSchoolByHandleFail({ header: 'Oops!', message: LOOKUP_FAILED_TEXT })]);
  });

  it.each<[number, string, string | null]>([
    [
      404,
      'Incorrect school handle',
      "We couldn't find a school with this handle. Please try again, or contact the school.",
    ],
    [403, 'Contact School', 'Please contact the school before continuing.'],
    // Every other failure says what went wrong.
    [0, 'Oops!', LOOKUP_OFFLINE_TEXT],
    [400, 'Oops!', HANDLE_REFUSED_TEXT],
    [500, 'Oops!', LOOKUP_FAILED_TEXT],
    [504, 'Oops!', LOOKUP_FAILED_TEXT],
  ])('a search answered with %s says "%s"', (status, header, message) => {
    actions$.next(new A.FindSchoolByHandle('x'));
    refuse('findSchoolByHandle', fail(status));
    // 404 and 403 have texts of their own. The other statuses share the header 'Oops!' and differ
    // in the message: offline, refused handle or failed lookup.
    expect(log).toEqual([new A.FindSchoolByHandleFail({ header, message })]);
  });

  it('the progress goes on to the logo step whether it was read or not', () => {
    // The first request is answered before the second action is sent, since a newer check would
    // cancel an open one.
    actions$.next(new A.CheckAddSchoolProgress({ schoolId: 5, resumeOnboarding: true }));
    reply('checkAddSchoolProgress', { subscriptionState: 1 });
    actions$.next(new A.CheckAddSchoolProgress({ schoolId: 6, resumeOnboarding: false }));
    refuse('checkAddSchoolProgress', fail(404));
    // After the failed check for school 6 the logo step has no `subscriptionState`, but it still
    // comes before the Fail action.
    expect(log).toEqual([
      new A.GetSchoolLogo({ schoolId: 5, subscriptionState: 1, resumeOnboarding: true }),
      new A.CheckAddSchoolProgressSuccess(),
      new A.GetSchoolLogo({ schoolId: 6, resumeOnboarding: false }),
      new A.CheckAddSchoolProgressFail(),
    ]);
  });

  it('loads the logo of the school being joined and names the next page; no connection dismisses', () => {
    joining();
    actions$.next(new A.GetSchoolLogo({ schoolId: oakfield.id, resumeOnboarding: false }));
    // The address is taken from the school in the join state, as the action carries only an id.
    expect(calls.at(-1)!.args).toEqual([oakfield.logoUrl]);
    reply('logo', 'data:image/png;base64,AA');
    actions$.next(new A.GetSchoolLogo({ schoolId: oakfield.id, subscriptionState: 2, resumeOnboarding: true }));
    refuse('logo', fail(0));
    actions$.next(new A.GetSchoolLogo({ schoolId: oakfield.id, subscriptionState: 2, resumeOnboarding: true }));
    refuse('logo', fail(404));
    // A verified parent whose logo times out is online: only the logo is missing.
    actions$.next(new A.GetSchoolLogo({ schoolId: oakfield.id, subscriptionState: 3, resumeOnboarding: true }));
    refuse('logo', fail(504));
    // The four results follow the four answers. An unread progress gives 'Confirm School'. State 2
    // while resuming gives 'Dismiss' offline but the date-of-birth page after a 404, and state 3
    // dismisses after a 504 with `noInternet` false.
    expect(log).toEqual([
      new A.GetSchoolLogoSuccess({
        schoolId: oakfield.id,
        logoData: 'data:image/png;base64,AA',
        page: 'Confirm School',
        alreadySubscribed: false,
      }),
      new A.GetSchoolLogoFail({ page: 'Dismiss', alreadySubscribed: false, noInternet: true }),
      new A.GetSchoolLogoFail({ page: 'Join School DOB Confirmation', alreadySubscribed: false, noInternet: false }),
      new A.GetSchoolLogoFail({ page: 'Dismiss', alreadySubscribed: false, noInternet: false }),
    ]);
  });

  it('a school without a logo asks for none, reports no logo data and still names the next page', () => {
    joining({ ...oakfield, logoUrl: '' });
    actions$.next(new A.GetSchoolLogo({ schoolId: oakfield.id, subscriptionState: 0, resumeOnboarding: false }));
    // Already verified at the service: no failure, so the school pages do not report a lost connection.
    actions$.next(new A.GetSchoolLogo({ schoolId: oakfield.id, subscriptionState: 3, resumeOnboarding: true }));
    // No request of any kind was made, so both results below were emitted at once, without an
    // answer from the test.
    expect(calls).toEqual([]);
    expect(log).toEqual([
      new A.GetSchoolLogoSuccess({ schoolId: oakfield.id, logoData: '', page: 'Dismiss', alreadySubscribed: true }),
      new A.GetSchoolLogoSuccess({ schoolId: oakfield.id, logoData: '', page: 'Dismiss', alreadySubscribed: false }),
    ]);
  });

  it("the mobile number's failure carries the service's error code, 0 offline, none for an unreadable body", () => {
    // Four kinds of failure: a body with an `ErrorCode`, no connection, a body that is plain text
    // inside JSON, and an error that is not an HTTP reply at all.
    for (const err of [fail(400, { ErrorCode: 2004 }), fail(0), fail(500, 'oops'), new Error('timeout')]) {
      actions$.next(new A.VerifySchool({ schoolId: 1, mobileNumber: '07700 900123' }));
      refuse('sendVerificationSMS', err);
    }
    expect(calls.map((c) => c.args)).toEqual(Array(4).fill([1, '07700 900123']));
    // `toEqual` treats an undefined property like a missing one, so the last two cases accept
    // either form.
    expect(log.map((a) => (a as A.VerifySchoolFail).payload)).toEqual([
      { errorCode: 2004 },
      { errorCode: 0 },
      { errorCode: undefined },
      { errorCode: undefined },
    ]);
  });

  it('a re-send failure has texts only for the request limit and no connection', () => {
    for (const status of [429, 0, 500]) {
      actions$.next(new A.VerifyReminderSchool(1));
      refuse('resendVerificationSMS', fail(status));
    }
    // Status 500 gives an undefined payload, not empty texts, which tells the listener there is
    // nothing special to show.
    expect(log).toEqual([
      new A.VerifyReminderSchoolFail({ errorTitle: 'SMS Request Limit Reached', errorMsg: SMS_LIMIT_TEXT }),
      new A.VerifyReminderSchoolFail({
        errorTitle: 'Offline',
        errorMsg: 'There was an error requesting the SMS, make sure you are online.',
      }),
      new A.VerifyReminderSchoolFail(undefined),
    ]);
  });

  it('an accepted date of birth hands over to the core before the page hears of it', () => {
    actions$.next(new A.ConfirmDOBSchool({ schoolId: 7, enteredDate: '2015-03-04' }));
    expect(calls[0].args).toEqual([7, '2015-03-04']);
    reply('confirmDOB');
    // The core action must come first: a page reacting to the success may rely on the core having
    // been told.
    expect(log).toEqual([new Core.CompleteSchoolSubscription({ schoolId: 7 }), new A.ConfirmDOBSchoolSuccess()]);
  });

  it("joining follows the held school's own channel, then loads it and hands the school to the core", () => {
    joining();
    actions$.next(new A.ConfirmSchool({ schoolId: oakfield.id }));
    // `toMatchObject` leaves the `answer` subject out of the comparison. The argument is the feed
    // channel's id and not the school's.
    expect(calls[0]).toMatchObject({ name: 'subscribeToSchoolFeed', args: [oakfield.feedChannelId] });
    reply('subscribeToSchoolFeed');
    expect(types()).toEqual([T.ConfirmSchoolSuccess, T.GetSchoolFeed]);
    actions$.next(log[1]);
    expect(calls[1]).toMatchObject({ name: 'getSubscribedChannel', args: [oakfield.feedChannelId] });
    const channel = { id: oakfield.feedChannelId, name: oakfield.name };
    reply('getSubscribedChannel', channel);
    expect(log[2]).toEqual(new A.GetSchoolFeedSuccess({ channel: channel as never, school: oakfield }));
  });

  it("the school's channels are reported after the followed channels were asked for", () => {
    actions$.next(new A.GetSchoolChannels(5));
    reply('getSchoolChannels', [{ id: 1 }]);
    // The request for the followed channels is logged before the school's own list, so its answer
    // can only arrive after that list has been reported.
    expect(types()).toEqual([T.GetSubscribedChannelsForSchool, T.GetSchoolChannelsSuccess]);
    actions$.next(log[0]);
    reply('getSubscribedChannels', [{ id: 2 }]);
    expect(log.slice(2)).toEqual([new A.GetSubscribedChannelsForSchoolSuccess([{ id: 2 } as never])]);
  });

  it("leaving stops following the stored school's own channel; two leaves both finish, in order", () => {
    const schools = state$.value.coreState.schools.entities;
    actions$.next(new A.LeaveSchool({ id: oakfield.id }));
    actions$.next(new A.LeaveSchool({ id: second.id }));
    // Both requests are open at the same time, each with the channel of its own school; a
    // cancelling operator would have dropped the first.
    expect(calls.map((c) => c.args[0])).toEqual([
      schools[oakfield.id]!.feedChannelId,
      schools[second.id]!.feedChannelId,
    ]);
    // Refuses the older request, the one for `oakfield`, while the second is still waiting. The
    // reply after it then goes to the second school's request.
    refuse('leaveChannel', fail(500));
    reply('leaveChannel');
    // No school with this id is stored, so the failure comes at once and no third request is made.
    actions$.next(new A.LeaveSchool({ id: 999 }));
    // The first leave's failure did not stop the effect: the second still reports its success and
    // the two core actions, and the later action is still handled.
    expect(log).toEqual([
      new A.LeaveSchoolFail({ id: oakfield.id }),
      new A.LeaveSchoolSuccess(),
      new Core.FetchUnreadItemCount(),
      new Core.RefreshCore({ reason: 'leaveschool' }),
      new A.LeaveSchoolFail({ id: 999 }),
    ]);
  });

  it('a search answered after sign-out reports nothing', () => {
    actions$.next(new A.FindSchoolByHandle('oakfield'));
    // Sent while the search is open. It ends that request's stream without emitting anything,
    // neither a success nor a failure.
    actions$.next({ type: Core.CLEAR_STORE_TYPE });
    // The subject still exists and can be answered, but no effect listens to it any more, so the
    // log stays empty.
    reply('findSchoolByHandle', oakfield);
    expect(log).toEqual([]);
  });
});
