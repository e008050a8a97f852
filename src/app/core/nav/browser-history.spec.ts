/*
 * Runs `BrowserHistory` against a fake `Location` and a subject in place of the router's events,
 * under fake timers. A test thus decides whether the router answers a step back or the timeout
 * runs out, and checks that the follow-up runs once either way.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationSkipped, NavigationStart, Router, Event as RouterEvent } from '@angular/router';
import { Subject } from 'rxjs';

import { BrowserHistory, HISTORY_STEP_TIMEOUT_MS } from './browser-history';

describe('BrowserHistory', () => {
  // One subject serves all the tests; every `back` call here finishes and unsubscribes, so no
  // follow-up leaks into the next test.
  const events = new Subject<RouterEvent>();
  let state: unknown;
  const location = { getState: () => state, historyGo: vi.fn() };
  let history: BrowserHistory;

  beforeEach(() => {
    vi.useFakeTimers();
    location.historyGo.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: location },
        { provide: Router, useValue: { events } },
      ],
    });
    history = TestBed.inject(BrowserHistory);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [{ navigationId: 4, ɵrouterPageId: 2 }, 2],
    [{ navigationId: 4 }, undefined],
    [null, undefined],
  ])('reads the place of entry %j as %s', (entry, place) => {
    state = entry;
    expect(history.position()).toBe(place);
  });

  it('goes back, then runs the follow-up once, as the router starts to follow the step', () => {
    const then = vi.fn();
    history.back(2, then);
    expect(location.historyGo).toHaveBeenCalledExactlyOnceWith(-2);
    // An imperative navigation is not the answer to a history step, so the filter drops it and the
    // wait goes on.
    events.next(new NavigationStart(5, '/settings', 'imperative'));
    expect(then).not.toHaveBeenCalled();
    events.next(new NavigationStart(6, '/welcome', 'popstate'));
    // Neither a second popstate nor the elapsed timeout may run the follow-up again: the first
    // match unsubscribed and cleared the timer.
    events.next(new NavigationStart(7, '/welcome', 'popstate'));
    vi.advanceTimersByTime(HISTORY_STEP_TIMEOUT_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs the follow-up when the step lands on the same address, or when the router never follows', () => {
    const skipped = vi.fn();
    history.back(1, skipped);
    events.next(new NavigationSkipped(8, '/welcome', 'same URL'));
    expect(skipped).toHaveBeenCalledTimes(1);

    const unanswered = vi.fn();
    history.back(1, unanswered);
    // At 999 ms the follow-up is still pending; the last millisecond completes the 1000.
    vi.advanceTimersByTime(HISTORY_STEP_TIMEOUT_MS - 1);
    expect(unanswered).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(unanswered).toHaveBeenCalledTimes(1);
  });
});
