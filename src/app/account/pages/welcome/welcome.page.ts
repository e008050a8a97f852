import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import logo from '../../../../assets/icon/tandolin-logo-full.svg';
import { PageName } from '../../../core/nav/page-names';
import { NavigateTo } from '../../../core/store';

/** Where a parent who is not signed in starts: create an account or sign in. */
@Component({
  selector: 'app-welcome',
  templateUrl: 'welcome.page.html',
  styleUrls: ['welcome.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WelcomePage {
  private store = inject(Store);

  // Inlined: the logo is this page's largest paint, and fetching it would add a round trip.
  protected readonly logo = logo;

  navigateTo(page: PageName, setRoot: boolean): void {
    this.store.dispatch(new NavigateTo({ page, setRoot }));
  }
}
