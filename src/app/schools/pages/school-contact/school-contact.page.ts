/*
 * Turns the school in the route data into a view with a split address and ready-made links. It
 * reads the route's data stream, not the store, so the view is rebuilt when the route data emits
 * and not when a stored school changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, map } from 'rxjs';

import { telLink } from '../../../core/views/telephone-link';
import { addressLines, mailtoLink } from '../../school-links';

/** What the contact page shows of the resolved school. */
export interface ContactSchool {
  logoBase64: string | null;
  name: string;
  headteacher: string;
  address: string;
  telephone: string;
  email: string;
}

/**
 * `address` is the text split into lines, while `school.address` keeps the original. A null href
 * means the row opens nothing.
 */
export interface ContactView {
  school: ContactSchool;
  address: string;
  telephoneHref: string | null;
  emailHref: string | null;
}

/** The school's contact information as the route resolved it; telephone and e-mail open outside the app. */
@Component({
  selector: 'app-school-contact',
  templateUrl: './school-contact.page.html',
  styleUrls: ['./school-contact.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolContactPage {
  private readonly route = inject(ActivatedRoute);

  readonly view$: Observable<ContactView | null> = this.route.data.pipe(
    map((data) => {
      // The cast checks nothing at run time; only a missing school is caught, by the null below.
      const school = data['school'] as ContactSchool | undefined;
      if (!school) return null;
      return {
        school,
        address: addressLines(school.address),
        telephoneHref: telLink(school.telephone),
        emailHref: mailtoLink(school.email),
      };
    }),
  );
}
