/*
 * Checks what the loading page does on being entered, with start-up either still running or over.
 * enter builds the page on a mock store with a chosen token, fires the entry hook and returns the
 * store, whose spied dispatch shows the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { NavService } from '../nav/nav.service';
import { selectToken } from '../session/auth.selectors';
import { NavigateTo } from '../store/core.actions';
import { InitialLoadingPageModule } from './initial-loading.module';
import { InitialLoadingPage } from './initial-loading.page';

describe('InitialLoadingPage', () => {
  function enter(startedUp: boolean, token: object | null): MockStore {
    TestBed.configureTestingModule({
      imports: [InitialLoadingPageModule],
      providers: [
        provideMockStore({ selectors: [{ selector: selectToken, value: token }] }),
        { provide: NavService, useValue: { startedUp } },
      ],
    });
    const store = TestBed.inject(MockStore);
    vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(InitialLoadingPage);
    fixture.detectChanges();
    // Called by hand: it is an Ionic lifecycle hook, which Angular's change detection does not
    // run.
    fixture.componentInstance.ionViewDidEnter();
    return store;
  }

  it('waits for start-up while start-up shows it', () => {
    // A token is held here, so the silence comes from startedUp being false and not from a lack of
    // session.
    expect(enter(false, { access_token: 'a' }).dispatch).not.toHaveBeenCalled();
  });

  it.each([
    [{ access_token: 'a' }, 'Vorra'],
    [null, 'Welcome'],
  ] as const)('reached after start-up with token %j, goes on to %s as root', (token, page) => {
    expect(enter(true, token).dispatch).toHaveBeenCalledExactlyOnceWith(new NavigateTo({ page, setRoot: true }));
  });
});
