/*
 * Shows one school's quick links from the store. The route's snapshot gives only the school's id,
 * and the record itself comes from a store selector, so later store changes reach the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, of } from 'rxjs';

import { School, SchoolWebLink } from '../../../core/models';
import { selectSchoolView } from '../../../core/store/school.selectors';
import { generateQuicklinkURL } from '../../school-links';
import { resolvedSchoolId } from '../resolved-school';

/** Every quick link the school publishes, following the store as link icons arrive. */
@Component({
  selector: 'app-quicklink-list',
  templateUrl: './quicklink-list.page.html',
  styleUrls: ['./quicklink-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QuicklinkListPage {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);

  /**
   * Field initialisers run in order, so `store` and `route` must stay above this line.
   */
  readonly school$: Observable<School | null> = this.schoolOfRoute();

  linkOf(link: SchoolWebLink): string | null {
    return generateQuicklinkURL(link.iconUrl, link.linkUrl);
  }

  private schoolOfRoute(): Observable<School | null> {
    const id = resolvedSchoolId(this.route.snapshot.data);
    // Only null means no school; an id of 0 is still looked up.
    return id === null ? of(null) : this.store.select(selectSchoolView(id));
  }
}
