import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';

import { NavService } from '../nav/nav.service';
import { selectToken } from '../session/auth.selectors';
import { NavigateTo } from '../store/core.actions';

/** Shown as the root page while the first refresh after start-up runs. */
@Component({
  selector: 'app-initial-loading',
  templateUrl: 'initial-loading.page.html',
  styleUrls: ['initial-loading.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InitialLoadingPage {
  private readonly nav = inject(NavService);
  private readonly store = inject(Store);

  // Reached again once start-up is over (from the browser's history), nothing would end it.
  ionViewDidEnter(): void {
    if (!this.nav.startedUp) return;
    this.store
      .select(selectToken)
      .pipe(take(1))
      .subscribe((token) => this.store.dispatch(new NavigateTo({ page: token ? 'Vorra' : 'Welcome', setRoot: true })));
  }
}
