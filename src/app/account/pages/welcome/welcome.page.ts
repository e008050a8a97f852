import { Component } from '@angular/core';
import { Store } from '@ngrx/store';

import { PageName } from '../../../core/nav/page-names';
import { NavigateTo } from '../../../core/store';

/** Where a parent who is not signed in starts: create an account or sign in. */
@Component({
  selector: 'app-welcome',
  templateUrl: 'welcome.page.html',
  styleUrls: ['welcome.page.scss'],
  standalone: false,
})
export class WelcomePage {
  constructor(private store: Store) {}

  navigateTo(page: PageName, setRoot: boolean): void {
    this.store.dispatch(new NavigateTo({ page, setRoot }));
  }
}
