import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';

import { GetContactDetails } from '../../store/contact-details.actions';
import { ContactDetailsState } from '../../store/contact-details.reducer';
import { selectContactDetailsState } from '../../store/contact-details.selectors';
import { ContactFormSchool } from './update-contact-details-form.component';

type ResolvedSchool = ContactFormSchool & { id: number };

/** The contact details the school holds for the parent, loaded anew each time the page opens. */
@Component({
  selector: 'app-parent-contact-details',
  templateUrl: './parent-contact-details.page.html',
  styleUrls: ['./parent-contact-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParentContactDetailsPage {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);

  school: ResolvedSchool | null = null;
  readonly contactDetails$: Observable<ContactDetailsState> = this.store.select(selectContactDetailsState);

  constructor() {
    // Every opening, and every new school in the route data, is a new load; the slice drops the last
    // school's details meanwhile.
    this.route.data
      .pipe(
        map((data) => (data['school'] as ResolvedSchool | undefined) ?? null),
        takeUntilDestroyed(),
      )
      .subscribe((school) => {
        this.school = school;
        this.changes.markForCheck();
        if (school) this.store.dispatch(new GetContactDetails({ schoolId: school.id }));
      });
  }
}
