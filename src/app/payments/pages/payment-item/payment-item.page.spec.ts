/*
 * Renders the payment message page over a mock store and stubbed navigation, modal and platform
 * services, then checks what the user sees and what the page sends out. The render helper sets all
 * this up and returns arrays that the stubs go on filling, so a test acts first and reads them
 * afterwards. The mock store runs no reducers: tests compare the dispatched actions, and change
 * state by setting it whole.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { describe, expect, it, vi } from 'vitest';

import { PlatformService } from '../../../core/device/platform.service';
import { CalendarEvent } from '../../../core/models';
import { CoreActionTypes } from '../../../core/store/core.actions';
import { BEN, ITEMS, OAKFIELD, fixtureAppState } from '../../../core/store/testing/fixture-state';
import { ModalController } from '../../../core/ui/ionic/modal-controller';
import { StudentPaymentModalComponent } from '../student-payment-modal/student-payment-modal.component';
import { PaymentItemPageModule } from './payment-item.module';
import { PaymentItemPage } from './payment-item.page';

/**
 * Eleven segments: the first five are the search page the message was opened from, the last six
 * are what this page's own route adds. Only the way back reads this URL; the item shown comes from
 * the route parameters given in render.
 */
const ROUTE = ['app', 'tabs', 'vorra', 'done', 'search', 'school', '10', 'student', '2', 'payment-messages', '1008'];

/**
 * Providers have to be complete before the first inject call, since TestBed cannot be configured
 * further after that. The URL spy and the action subscription come next, ahead of creating the
 * page, so that they already cover its construction and first render.
 */
function render() {
  const dispatched: Action[] = [];
  const modals: unknown[] = [];
  const back: string[] = [];
  let backHandler: (() => void) | undefined;
  // A BehaviorSubject hands its value over on subscription, so the item is there by the first
  // change detection, with no waiting.
  const params = new BehaviorSubject(convertToParamMap({ id: String(ITEMS.tripPayment) }));
  TestBed.configureTestingModule({
    imports: [PaymentItemPageModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideMockStore({ initialState: fixtureAppState() }),
      { provide: PlatformService, useValue: { isHybrid: () => false, platform: () => 'web', isIos: () => false } },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: params },
      },
      { provide: NavController, useValue: { navigateBack: async (url: string) => void back.push(url) } },
      {
        provide: ModalController,
        useValue: { create: async (o: unknown) => (modals.push(o), { present: async () => undefined }) },
      },
      {
        provide: Platform,
        useValue: {
          is: () => false,
          backButton: {
            // Keeps the handler registered at priority 9999 and ignores other priorities.
            // Unsubscribing clears it, which lets a test see that the page has let go of the
            // button.
            subscribeWithPriority: (p: number, h: () => void) => {
              if (p === 9999) backHandler = h;
              return { unsubscribe: () => (backHandler = undefined) };
            },
          },
        },
      },
    ],
  });
  // With no routes configured the router would not report this address, so its getter is replaced.
  // The query string is there to show that it does not survive into the parent's URL.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(`/${ROUTE.join('/')}?navFromFeed=1`);
  const store = TestBed.inject(MockStore);
  store.scannedActions$.subscribe((a) => dispatched.push(a));
  const f = TestBed.createComponent(PaymentItemPage);
  f.detectChanges();
  const text = (css: string) =>
    f.debugElement
      .queryAll(By.css(css))
      .map((d) => (d.nativeElement.textContent as string).replace(/\s+/g, ' ').trim());
  const el = (css: string) => f.debugElement.query(By.css(css))?.nativeElement as HTMLElement | undefined;
  // The back handler goes out as a function because the variable is reassigned later; returning
  // its value would freeze what it was at render time.
  return { f, store, dispatched, modals, back, text, el, backHandler: () => backHandler };
}

describe('PaymentItemPage', () => {
  it('shows the message in full with its request button, sending time and byline without the child link', () => {
    const { text, el } = render();
    expect(text('ion-title')).toEqual(['Message about Ben']);
    expect(text('app-payment-item-detail .title')).toEqual(['Trip payment']);
    expect(text('app-payment-item-detail .message')[0]).toContain('Payment for the zoo trip is due.');
    expect(text('ion-button.view-request')).toEqual(['View Request']);
    // The pattern fixes the day and the full hour but leaves the hour itself open.
    expect(text('.sent-on')[0]).toMatch(/^Sent on Saturday, March 2nd at \d{1,2}:00 [ap]m$/);
    expect(text('app-payment-publisher')[0]).toMatch(/^.*Sent by .+$/);
    expect(text('app-payment-publisher')[0]).not.toContain(' about ');
    expect(el('app-item-toolbar')).toBeTruthy();
  });

  // The payment id 77 is the item's categoryId, not the id of the message; school and student come
  // from the same item.
  it('opens the request named by the message in the modal, for the service to load', async () => {
    const { el, modals } = render();
    el('ion-button.view-request')!.click();
    // The click does not hand back the promise of the async handler, so the test yields once
    // before it reads the recorded modal options.
    await Promise.resolve();
    expect(modals).toEqual([
      {
        component: StudentPaymentModalComponent,
        componentProps: { schoolId: OAKFIELD, studentId: BEN, paymentId: 77 },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Payment Request' },
      },
    ]);
  });

  it('passes its detail outputs and calendar links on to the store', () => {
    const { f, dispatched } = render();
    const detail = f.debugElement.query(By.css('app-payment-item-detail'));
    detail.triggerEventHandler('toggleItemDone', ITEMS.tripPayment);
    detail.triggerEventHandler('openAttachment', 5);
    detail.triggerEventHandler('imageSelected', { id: 6 });
    detail.triggerEventHandler('getThumb', 7);
    detail.triggerEventHandler('getFull', 8);
    const event = new CalendarEvent('Trip', '20240310T090000', '20240310T100000');
    // Sent as a real bubbling DOM event, unlike the outputs above, because the page catches it
    // with a host listener. Without bubbles it would stop at the detail element.
    detail.nativeElement.dispatchEvent(new CustomEvent('saveCalendar', { detail: event, bubbles: true }));
    // The filter leaves out actions of other origins, such as the one the store emits at its
    // start, so the comparison covers just the six the page dispatched, in order.
    expect(dispatched.filter((a) => a.type.startsWith('[Core]'))).toEqual([
      { type: CoreActionTypes.ToggleItemDone, payload: { id: ITEMS.tripPayment } },
      { type: CoreActionTypes.OpenAttachment, payload: { id: 5 } },
      { type: CoreActionTypes.ViewAttachment, payload: { id: 6 } },
      { type: CoreActionTypes.DownloadAttachmentImage, payload: { id: 7, thumb: true } },
      { type: CoreActionTypes.DownloadAttachmentImage, payload: { id: 8, thumb: false } },
      { type: CoreActionTypes.SaveCalendarEvent, payload: { event } },
    ]);
  });

  // Removing six of the eleven segments leaves /app/tabs/vorra/done/search. The toolbar button and
  // the device handler each navigate once, hence two equal entries.
  it('goes back six segments, to the list or search page it came from, by its button and the device button', () => {
    const { el, back, backHandler, f } = render();
    el('ion-button.back')!.click();
    backHandler()!();
    expect(back).toEqual(['/app/tabs/vorra/done/search', '/app/tabs/vorra/done/search']);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const later = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(true);
    f.destroy();
    expect(backHandler()).toBeUndefined();
  });

  it('keeps only its header once the store loses the item', () => {
    const { f, store, text, el } = render();
    const state = fixtureAppState();
    // Emptying ids and entities makes the item selector emit again without a payment item. The
    // page maps that to null, so the detail goes and the title falls back to its default name.
    store.setState({
      ...state,
      coreState: { ...state.coreState, items: { ...state.coreState.items, ids: [], entities: {} } },
    });
    f.detectChanges();
    expect(el('app-payment-item-detail')).toBeUndefined();
    expect(text('ion-title')).toEqual(['Message about Unknown']);
  });
});
