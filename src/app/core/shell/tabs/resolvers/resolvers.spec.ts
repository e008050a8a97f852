/*
 * Checks that the channel and school resolvers yield one record and complete, or complete empty
 * after navigating to the fallback URL. They run against a mock store filled with fixture state
 * and a router stub that records navigations. Collecting each stream with `toArray()` matters: it
 * emits on completion, so a stream that stayed open would leave the test hanging, and an empty one
 * gives `[]` where `firstValueFrom` alone would reject.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, Router } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { SchoolDetail, SchoolRecord } from '../../../models';
import { AppState } from '../../../store';
import { fixtureAppState, fixtureSchools, HILLVIEW, OAKFIELD } from '../../../store/testing/fixture-state';
import { ChannelResolver } from './channel.resolver';
import { RESOLVE_FALLBACK_URL, routeId } from './resolve-from-store';
import { SchoolResolver } from './school.resolver';

/**
 * The resolvers read nothing but `paramMap`, so the cast stands in for a full route snapshot.
 */
function routeWith(params: Record<string, string>): ActivatedRouteSnapshot {
  return { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
}

describe('resolvers', () => {
  let store: MockStore<AppState>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  // Must run before a resolver is injected, since it configures the test module and creates a
  // fresh navigation mock.
  function setUp(state: AppState = fixtureAppState()) {
    navigateByUrl = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideMockStore({ initialState: state }), { provide: Router, useValue: { navigateByUrl } }],
    });
    store = TestBed.inject(MockStore);
  }

  // The digits-only pattern decides before any conversion: '1e2' would convert to 100 but is
  // refused, while '007' passes and becomes 7.
  it.each([
    ['7', 7],
    ['007', 7],
    ['abc', null],
    ['7a', null],
    ['', null],
    ['1e2', null],
    ['-3', null],
  ])('route id %j reads as %s', (text, id) => {
    expect(routeId(text)).toBe(id);
  });

  it('a found record is yielded once and the stream completes, whatever the store does next', async () => {
    setUp();
    // The stream is subscribed before the state changes below, so a resolver that kept listening
    // could be noticed.
    const values = firstValueFrom(
      TestBed.inject(ChannelResolver)
        .resolve(routeWith({ id: '100' }))
        .pipe(toArray()),
    );
    store.setState({ ...fixtureAppState(), hydrated: false });
    expect((await values).map((c) => c.id)).toEqual([100]);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('a missing record completes empty and sends the parent to the feed', async () => {
    setUp();
    const values = await firstValueFrom(
      TestBed.inject(ChannelResolver)
        .resolve(routeWith({ id: '7' }))
        .pipe(toArray()),
    );
    expect(values).toEqual([]);
    expect(navigateByUrl).toHaveBeenCalledWith(RESOLVE_FALLBACK_URL);
  });

  it('a stored school resolves to its view with attendance, feature tests included', async () => {
    setUp();
    const [school] = await firstValueFrom(
      TestBed.inject(SchoolResolver)
        .resolve(routeWith({ schoolId: String(OAKFIELD) }))
        .pipe(toArray()),
    );
    // The class tells the two sources apart: a stored school comes as a `SchoolDetail` view, one
    // from the joining flow as the plain record.
    expect(school).toBeInstanceOf(SchoolDetail);
    const detail = school as SchoolDetail;
    expect([detail.id, detail.hasAttendance, detail.hasAdhocPayments, detail.hasAbsenceReporting]).toEqual([
      OAKFIELD,
      true,
      true,
      false,
    ]);
  });

  it('the channel picker finds a school that is only being joined, and nothing else of that flow', async () => {
    // Copies a fixture school under id 55, so the joining flow alone can supply it.
    const joining: SchoolRecord = { ...fixtureSchools()[2], id: 55, name: 'Meadow Lane', feedChannelId: 341 };
    const state = fixtureAppState();
    setUp({ ...state, joinSchoolState: { ...state.joinSchoolState, school: joining } });
    const resolver = TestBed.inject(SchoolResolver);

    const [found] = await firstValueFrom(resolver.resolve(routeWith({ schoolId: '55' })).pipe(toArray()));
    expect(found).toMatchObject({ id: 55, name: 'Meadow Lane', feedChannelId: 341 });

    // The flow holds 55, so asking for 56 matches neither source and ends empty.
    const other = await firstValueFrom(resolver.resolve(routeWith({ schoolId: '56' })).pipe(toArray()));
    expect(other).toEqual([]);
    // Counts across both calls: finding 55 did not navigate, missing 56 did.
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('a school stored while still joining resolves from the store, not the flow', async () => {
    setUp();
    const [found] = await firstValueFrom(
      TestBed.inject(SchoolResolver)
        .resolve(routeWith({ schoolId: String(HILLVIEW) }))
        .pipe(toArray()),
    );
    // The stored view takes precedence, since the flow is consulted just when the store has no
    // such school.
    expect(found).toBeInstanceOf(SchoolDetail);
  });
});
