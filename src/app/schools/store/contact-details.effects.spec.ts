/*
 * Tests the timing of the contact details effect with marble diagrams in virtual time, so the
 * one-second wait costs no real time. Each test gives `run` the load actions, a reply for each
 * school and the expected output. `run` then builds the effect around those streams, and the
 * frames are compared when the scheduler flushes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import { ApiService } from '../../core/http/api.service';
import { APP_SCHEDULER } from '../../core/clock';
import { ContactDetailsActionTypes as T, GetContactDetails } from './contact-details.actions';
import { ContactDetailsEffects } from './contact-details.effects';

const details = { name: 'Ann Smith', mobile: '07700 900123', email: 'ann@example.com' };

/**
 * In `actionMarbles`, `a` loads school 1 and `b` loads school 2. `replies` is keyed by school id
 * and holds functions, because `cold` exists only inside `scheduler.run`. The same scheduler is
 * provided as `APP_SCHEDULER`; without that the effect's `delay` would not follow the virtual
 * clock.
 */
function run(
  actionMarbles: string,
  replies: Record<number, (helpers: { cold: TestScheduler['createColdObservable'] }) => Observable<unknown>>,
  expected: string,
  values: Record<string, unknown>,
) {
  const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
  scheduler.run(({ hot, cold, expectObservable }) => {
    const actions$ = hot<Action>(actionMarbles, {
      a: new GetContactDetails({ schoolId: 1 }),
      b: new GetContactDetails({ schoolId: 2 }),
    });
    TestBed.configureTestingModule({
      providers: [
        ContactDetailsEffects,
        provideMockActions(() => actions$),
        { provide: APP_SCHEDULER, useValue: scheduler },
        { provide: ApiService, useValue: { getContactDetails: (id: number) => replies[id]({ cold }) } },
      ],
    });
    expectObservable(TestBed.inject(ContactDetailsEffects).getContactDetails$).toBe(expected, values);
  });
}

describe('ContactDetailsEffects', () => {
  const success = {
    s: expect.objectContaining({ type: T.GetContactDetailsSuccess, payload: { contactDetails: details } }),
  };

  it('passes a reply on 1000 ms after it arrives', () => {
    // Reply after 300 ms: the details show at 1300 ms, not a frame earlier.
    run('a', { 1: ({ cold }) => cold('300ms r', { r: details }) }, '1300ms s', success);
  });

  it('reports a failure at once', () => {
    // `delay` holds back values but not errors, so the failure comes out at 300 ms, the frame in
    // which the request failed.
    run('a', { 1: ({ cold }) => cold('300ms #', undefined, new HttpErrorResponse({ status: 404 })) }, '300ms f', {
      f: expect.objectContaining({ type: T.GetContactDetailsFail }),
    });
  });

  it("drops the earlier school's load, even one already waiting out its delay", () => {
    // `a` takes up one frame, so `b` comes at 501 ms. School 1's reply arrived at 100 ms and was
    // due out at 1100 ms, but `switchMap` drops it at 501. School 2's comes out at 501 + 100 +
    // 1000 = 1601 ms, which is the expected 1 + 500 + 1100.
    run(
      'a 500ms b',
      {
        1: ({ cold }) => cold('100ms r', { r: { ...details, name: 'wrong school' } }),
        2: ({ cold }) => cold('100ms r', { r: details }),
      },
      '- 500ms 1100ms s',
      success,
    );
  });
});
