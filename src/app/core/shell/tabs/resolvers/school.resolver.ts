import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { createSelector, Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { SchoolDetail, SchoolRecord } from '../../../models';
import { selectJoinSchoolState, selectSchoolViewWithAttendance } from '../../../store';
import { resolveFromStore } from './resolve-from-store';

/**
 * A stored school as its view with attendance, or, while it is still being joined (the channel
 * picker), the school record the joining flow holds. Neither sends the parent to the feed.
 */
const selectSchoolForRoute = (schoolId: number) =>
  createSelector(
    selectSchoolViewWithAttendance(schoolId),
    selectJoinSchoolState,
    (stored, joining): SchoolDetail | SchoolRecord | null =>
      stored ?? (joining?.school?.id === schoolId ? joining.school : null),
  );

@Injectable({ providedIn: 'root' })
export class SchoolResolver implements Resolve<SchoolDetail | SchoolRecord> {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  resolve(route: ActivatedRouteSnapshot): Observable<SchoolDetail | SchoolRecord> {
    return resolveFromStore(this.store, this.router, route.paramMap.get('schoolId'), selectSchoolForRoute);
  }
}
