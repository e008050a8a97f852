import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { Student } from '../../../models';
import { selectStudentById } from '../../../store';
import { resolveFromStore } from './resolve-from-store';

/** The stored child of the route's `studentId`; an unknown child sends the parent to the feed. */
@Injectable({ providedIn: 'root' })
export class StudentResolver implements Resolve<Student> {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  resolve(route: ActivatedRouteSnapshot): Observable<Student> {
    return resolveFromStore(this.store, this.router, route.paramMap.get('studentId'), selectStudentById);
  }
}
