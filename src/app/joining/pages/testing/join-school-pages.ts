// Opening the join-a-school pages on one harness, with Oakfield as the school being joined.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { beforeEach } from 'vitest';
import { CoreActionTypes, NavigateTo } from '../../../core/store/core.actions';
import { fixtureSchools } from '../../../core/store/testing/fixture-state';
import { initialJoinSchoolState } from '../../store/join-school.reducer';
import * as A from '../../store/school.actions';
import { JoinSchoolDobConfirmationPage } from '../join-school-dob-confirmation/join-school-dob-confirmation.page';
import { JoinPageHarness } from '../testing/join-page-harness';

export const T = A.JoinSchoolActionTypes;
export const [oakfield] = fixtureSchools();
export const channels = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as never);
export const navigated = (h: JoinPageHarness) =>
  h.dispatched.filter((a): a is NavigateTo => a.type === CoreActionTypes.NavigateTo).map((a) => a.payload);
export const form = (value: Record<string, unknown>, invalid = false) => ({ value, invalid }) as unknown as NgForm;

export let h: JoinPageHarness;

/** Opens a page; the date picker is not drawn, as jsdom cannot run it. */
export function open<P>(module: Type<unknown>, page: Type<P>, route?: { params?: Record<string, string> }) {
  TestBed.configureTestingModule({ imports: [module], providers: h.providers(route) });
  TestBed.overrideTemplate(JoinSchoolDobConfirmationPage, '');
  h.wire();
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture };
}

/** Starts over on a bare harness, without the school the cases begin with. */
export function bareHarness(): void {
  h = new JoinPageHarness();
}

/** Gives each case a fresh harness whose join state holds Oakfield. */
export function useSchoolJoin(): void {
  beforeEach(() => {
    h = new JoinPageHarness();
    h.state = { ...h.state, joinSchoolState: { ...initialJoinSchoolState, school: oakfield } };
  });
}
