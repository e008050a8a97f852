import { By } from '@angular/platform-browser';
import {
  CoreActionTypes,
  DownloadAttachmentImage,
  HideFirstContentLoad,
  LoadNewItems,
  LogOut,
  OpenAttachment,
  QueueItemReadReceipt,
  SaveCalendarEvent,
  ShareItem,
  ShowFirstContentLoad,
  ToggleItemDone,
} from '../../../core/store';
import { fixtureItems } from '../../../core/store/testing/fixture-state';
import { CalendarEvent } from '../../../core/models';
import { StudentPaymentModalComponent } from '../../../payments/testing';
import {
  QUERY_TIME,
  appState,
  todoPage,
  TODO_SHOWN,
  todoItems,
  fixture,
  page,
  store,
  actions$,
  dispatched,
  nav,
  modals,
  setUp,
  text,
  list,
  types,
  render,
} from './testing/todo-page-harness';

describe('TodoPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('first visit with an empty store', () => {
    beforeEach(() => setUp(appState({ items: [], todo: null })));

    it('shows the loading view and sends one load of todo items', () => {
      render();
      expect(dispatched).toEqual([
        new ShowFirstContentLoad({ page: 'vorra' }),
        new LoadNewItems({ pageId: 'vorra-todo', done: false }),
      ]);
      expect(text()).toContain('Checking for messages...');

      // The reducer records the load; the page does not send another.
      store.setState(appState({ items: [], todo: todoPage({ inProgress: true }) }));
      expect(types().filter((t) => t === CoreActionTypes.LoadNewItems)).toHaveLength(1);
    });

    // Each row gives the stored items, the outcome, the text to look for and the content class.
    // The two failures leave that class empty, while an empty but successful load has one of its
    // own.
    it.each([
      ['items arrived', todoItems(), { showError: false }, 'list', 'itemsFound'],
      ['nothing to do', [], { showError: false }, 'Aaaaaand relax!', 'itemsCleared'],
      ['offline', [], { showError: true, noInternet: true }, "because it looks like you're offline.", ''],
      ['a failure', [], { showError: true, noInternet: false }, 'complete the check for messages this time.', ''],
    ])('when the first load ends with %s it shows %s', (_case, items, outcome, shows, contentClass) => {
      // A failed first load leaves the query time null. This is what separates a feed that was
      // never checked from one that was checked and found empty.
      const failed = outcome.showError;
      // The state is set before the outcome is sent, as NgRx passes an action to its listeners
      // after the reducers have handled it.
      store.setState(appState({ items, todo: todoPage({ queryTimestamp: failed ? null : QUERY_TIME }) }));
      actions$.next(new HideFirstContentLoad(outcome));
      render();
      // 'list' is a marker in the table and not a text on the page: that row compares the sequence
      // numbers of the items handed to the list.
      if (shows === 'list') {
        expect(list()).toBeTruthy();
        expect(list().componentInstance.items.map((i: { sequenceNumber: number }) => i.sequenceNumber)).toEqual(
          TODO_SHOWN,
        );
      } else {
        expect(list()).toBeNull();
        expect(text()).toContain(shows);
      }
      expect(page.contentClass).toBe(contentClass);
      const refresher = fixture.nativeElement.querySelector('ion-refresher');
      // Pull to refresh is off after a failed first load and on after a successful one, even when
      // that one brought no items.
      expect(refresher.disabled).toBe(failed);
    });

    it('an offline first load can be tried again, which brings the loading view back', () => {
      store.setState(appState({ items: [], todo: todoPage({}) }));
      actions$.next(new HideFirstContentLoad({ showError: true, noInternet: true }));
      render();
      // Leaves only what Retry sends, which must be the same pair of actions as on a first visit.
      dispatched.length = 0;

      const retry = fixture.debugElement.query(By.css('ion-button.retry'));
      retry.triggerEventHandler('click', {});
      expect(dispatched).toEqual([
        new ShowFirstContentLoad({ page: 'vorra' }),
        new LoadNewItems({ pageId: 'vorra-todo', done: false }),
      ]);
      // The retried load is registered: with no query time yet the loading view shows while it runs.
      store.setState(appState({ items: [], todo: todoPage({ inProgress: true }) }));
      render();
      expect(text()).toContain('Checking for messages...');

      // Here the outcome comes before the state, the reverse of the test above, and the list has
      // to appear all the same.
      actions$.next(new HideFirstContentLoad({ showError: false }));
      store.setState(appState({ items: todoItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      render();
      expect(list()).toBeTruthy();
      // A successful retry also clears the offline error kept in the view state.
      expect(page.pageStateData.firstLoadErrorType).toBeNull();
    });

    it('after log-out the emptied store starts no load', () => {
      dispatched.length = 0;
      // The log-out has to come first: an emptied store looks just like a first visit, which would
      // start a load.
      actions$.next(new LogOut());
      store.setState(appState({ items: [], todo: null }));
      expect(dispatched).toEqual([]);
    });
  });

  describe('with todo items stored', () => {
    beforeEach(() => setUp(appState({ items: fixtureItems(), todo: todoPage({ queryTimestamp: QUERY_TIME }) })));

    it('shows the list at once and asks once for what changed, with no done filter', () => {
      render();
      expect(text()).not.toContain('Checking for messages...');
      expect(list()).toBeTruthy();
      // With items in the store no ShowFirstContentLoad is sent before the load.
      expect(dispatched).toEqual([new LoadNewItems({ pageId: 'vorra-todo' })]);

      // Neither a state with one item fewer nor one with the load running may send a second load.
      store.setState(appState({ items: todoItems().slice(1), todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      store.setState(
        appState({ items: todoItems(), todo: todoPage({ inProgress: true, queryTimestamp: QUERY_TIME }) }),
      );
      expect(dispatched).toHaveLength(1);
    });

    it.each([
      ['selectItem', 'channel/100/post/1012', '/app/tabs/vorra/todo/channel/100/post/1012'],
      ['selectChannel', 101, '/app/tabs/vorra/todo/channel/101'],
      ['selectStudent', { schoolId: 10, studentId: 1 }, '/app/tabs/vorra/todo/school/10/student/1/dms'],
      [
        'selectAttendanceAlerts',
        { schoolId: 20, studentId: 3 },
        '/app/tabs/vorra/todo/school/20/student/3/attendance-alerts',
      ],
    ])('the list output %s opens %s', (output, payload, url) => {
      render();
      list().triggerEventHandler(output, payload);
      expect(nav.navigateForward).toHaveBeenCalledWith(url);
    });

    // The outputs carry a bare number that the page wraps as the action's id. For getThumb it also
    // sets thumb, so 500 becomes { id: 500, thumb: true }.
    it.each([
      ['itemRead', 1012, new QueueItemReadReceipt({ id: 1012 })],
      ['openAttachment', 501, new OpenAttachment({ id: 501 })],
      ['getThumb', 500, new DownloadAttachmentImage({ id: 500, thumb: true })],
      ['shareItem', 1011, new ShareItem({ id: 1011 })],
      ['toggleItemDone', 1010, new ToggleItemDone({ id: 1010 })],
    ])('the list output %s dispatches its action', (output, payload, action) => {
      render();
      // Removes the start-up load, so the list must hold the one expected action and nothing else.
      dispatched.length = 0;
      list().triggerEventHandler(output, payload);
      expect(dispatched).toEqual([action]);
    });

    it('a calendar link in a message saves its event through the store', () => {
      render();
      dispatched.length = 0;
      const event = new CalendarEvent('Sports day', '20240312T090000', '20240312T100000');
      // This is a bubbling DOM event sent on the list's element and not an Angular output, so the
      // page takes the calendar event from its detail.
      list().nativeElement.dispatchEvent(new CustomEvent('saveCalendar', { bubbles: true, detail: event }));
      expect(dispatched).toEqual([new SaveCalendarEvent({ event })]);
    });

    it('"View Request" opens the payment modal, which the backdrop cannot close', async () => {
      render();
      list().triggerEventHandler('showPayment', { schoolId: 10, studentId: 2, paymentId: 77 });
      // The modal is opened asynchronously, so its options are awaited before they are compared.
      await vi.waitFor(() => expect(modals).toHaveLength(1));
      // The three ids pass to the modal unchanged, and the aria-label gives the dialog its
      // accessible name.
      expect(modals[0]).toEqual({
        component: StudentPaymentModalComponent,
        componentProps: { schoolId: 10, studentId: 2, paymentId: 77 },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Payment Request' },
      });
    });

    it('the empty view offers the channels of the feed tab', () => {
      // No items together with a query time means the feed was checked and nothing is left to do,
      // so the empty view shows and not the loading view.
      store.setState(appState({ items: [], todo: todoPage({ queryTimestamp: QUERY_TIME }) }));
      render();
      fixture.debugElement.query(By.css('.my-channels-button')).triggerEventHandler('click', {});
      expect(nav.navigateForward).toHaveBeenCalledWith('/app/tabs/vorra/my-channels');
    });
  });
});
