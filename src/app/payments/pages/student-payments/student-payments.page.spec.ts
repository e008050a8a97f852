/*
 * Renders the payment list page through its real module and drives it as a parent would, with the
 * payment service, toasts, platform, route and modal controller replaced by fakes. Each load is
 * recorded in `calls` and stays open until a test answers it, so the states before and after a
 * reply can both be checked. `render` runs the page's first load, `answer` sends a reply and lets
 * the timers run, and `modals` keeps the options of every modal asked for. The clock is faked and
 * fixed, because day names and overdue marks depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformService } from '../../../core/device/platform.service';
import { Publisher } from '../../../core/models/views';
import { selectPublishersWithAvatars } from '../../../core/store/core.selectors';
import { AMY, OAKFIELD, fixtureAppState } from '../../../core/store/testing/fixture-state';
import { PaymentListFilterResult } from '../../components/student-payment-list-filter-modal/student-payment-list-filter-modal.component';
import { PaymentToasts } from '../../payment-feedback';
import { Payment, PaymentPage, PaymentStatus, RequestStatus } from '../../payment.models';
import { PaymentService } from '../../payment.service';
import { selectPaymentIntents } from '../../store/payment-intent.selectors';
import { httpFailure, pendingIntent, requestFor } from '../../testing/payment-modal-harness';
import { StudentPaymentModalComponent } from '../student-payment-modal/student-payment-modal.component';
import { StudentPaymentsPage } from './student-payments.page';
import { StudentPaymentsPageModule } from './student-payments.module';
import { ModalController } from '../../../core/ui/ionic/modal-controller';

/**
 * One subscription to a faked load: which service method, with what arguments, and the subject
 * through which the test replies or fails it.
 */
interface Call {
  name: string;
  args: unknown[];
  answer: Subject<PaymentPage>;
}

/**
 * Noon UTC on 6 March: a request due at the start of 4 March is two and a half days late, past the
 * one day of grace before it counts as overdue.
 */
const NOW = Date.parse('2024-03-06T12:00:00Z');
/**
 * The title follows the id so that cards can be told apart in the rendered text; `over` is spread
 * last and wins over both.
 */
const req = (id: number, over: Partial<Payment> = {}) => requestFor({ id, title: `Request ${id}`, ...over });

describe('StudentPaymentsPage', () => {
  // Loads in the order they were subscribed to, so the last entry is the one still waiting for its
  // answer.
  let calls: Call[];
  let modals: { component: unknown; componentProps: Record<string, unknown>; htmlAttributes?: unknown }[];
  // What the next modal hands back when it is dismissed; undefined stands for closing it without a
  // result.
  let filterResult: PaymentListFilterResult | undefined;
  let store: MockStore;

  // Builds the page and runs its first load, leaving that load unanswered. Call it once per test
  // and before touching `store`, which is assigned in here.
  function render() {
    // Records on subscription, not on the method call, so a load that is requested but never
    // subscribed to does not appear in `calls`. Each subscription gets a subject of its own, which
    // keeps a late reply from reaching another load.
    const fake =
      (name: string) =>
      (...args: unknown[]) =>
        new Observable<PaymentPage>((subscriber) => {
          const call: Call = { name, args, answer: new Subject() };
          calls.push(call);
          return call.answer.subscribe(subscriber);
        });
    const state = fixtureAppState();
    TestBed.configureTestingModule({
      imports: [StudentPaymentsPageModule],
      providers: [
        provideMockStore({ initialState: state }),
        provideMockActions(() => new Subject()),
        {
          provide: PaymentService,
          useValue: { loadPayments: fake('loadPayments'), loadMorePayments: fake('loadMorePayments') },
        },
        { provide: PaymentToasts, useValue: { show: () => undefined, offline: () => undefined } },
        { provide: PlatformService, useValue: { isHybrid: () => false, isIos: () => false, platform: () => 'web' } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              data: {
                school: { id: OAKFIELD, name: 'Oakfield Primary' },
                student: { id: AMY, forename: 'Amy', surname: 'Green', form: '3B' },
              },
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Only keeps the options and renders nothing. `filterResult` is read when the page
            // asks for the dismissal, so a test must set it before calling `showFilterModal`.
            create: async (options: (typeof modals)[number]) => {
              modals.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: filterResult }) };
            },
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    // Both selectors are overridden before the component exists, so its first view models see no
    // intents and no contacts.
    store.overrideSelector(selectPaymentIntents, []);
    store.overrideSelector(selectPublishersWithAvatars, []);
    const f = TestBed.createComponent(StudentPaymentsPage);
    // The first change detection runs ngOnInit, which starts the first load.
    f.detectChanges();
    // Runs of white space are collapsed, so line breaks and indentation in the template do not
    // matter to the expected texts.
    const text = (css: string) =>
      f.debugElement
        .queryAll(By.css(css))
        .map((d) => (d.nativeElement.textContent as string).replace(/\s+/g, ' ').trim());
    // Gives undefined, not null, when nothing matches; the checks for a missing element rely on
    // that.
    const el = (css: string) => f.debugElement.query(By.css(css))?.nativeElement as HTMLElement | undefined;
    // Replies to the latest load of the given name. The async timer advance also lets pending
    // promises settle, and the change detection then draws the result.
    const answer = async (reply: PaymentPage, name = 'loadPayments') => {
      const call = calls.filter((c) => c.name === name).at(-1)!;
      call.answer.next(reply);
      call.answer.complete();
      await vi.advanceTimersByTimeAsync(1000);
      f.detectChanges();
    };
    return { f, page: f.componentInstance, text, el, answer };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    calls = [];
    modals = [];
    filterResult = undefined;
  });
  afterEach(() => vi.useRealTimers());

  // Follows the first load from the loading panel to the cards, covering the amount, the due date
  // and the end of the list.
  it('starts with the loading panel and no filter, then one card per request in the service order', async () => {
    const { text, el, answer, f } = render();
    expect(text('ion-title')).toEqual(["Amy's Payment Requests"]);
    // Both filters are null, the state the store is initialised with, which means no restriction.
    expect(calls[0].args).toEqual([OAKFIELD, AMY, { requestStatus: null, paymentStatus: null }]);
    expect(text('.panel.loading')).toEqual(['Checking for Payment Requests...']);
    expect(el('ion-content')!.className).toContain('loadingItems');
    await answer({
      payments: [
        req(1, { createdOn: '2024-03-06T09:05:00Z', dueOn: '2024-03-04T00:00:00' }),
        req(2, { balance: -250, dueOn: null }),
      ],
      total: 2,
    });
    expect(text('.payment-card .title')).toEqual(['Request 1', 'Request 2']);
    // The hour is left open because the created time is shown in the local time of the machine
    // running the test.
    expect(text('.payment-card .created')[0]).toMatch(/^Today at \d{1,2}:05 [AP]M$/);
    // A balance of -250 pence is shown in brackets without a minus sign, and the negative class
    // marks it as well.
    expect(text('.to-pay .value')).toEqual(['£12.50', '(£2.50)']);
    expect(el('.payment-card:nth-of-type(2) .to-pay .value')!.className).toContain('negative');
    expect(text('.due-date .value')).toEqual(['04 Mar 24', '-']);
    const dues = f.debugElement.queryAll(By.css('.due-date .value')).map((d) => d.nativeElement.className);
    expect(dues[0]).toContain('overdue');
    expect(dues[1]).toContain('dash');
    expect(text('.requester > span')).toEqual(['Requested by Unknown', 'Requested by Unknown']);
    expect(el('.list-end')).toBeTruthy();
    // Two requests of a total of two are loaded, so scrolling must not ask for more.
    expect((el('ion-infinite-scroll') as unknown as { disabled: boolean }).disabled).toBe(true);
  });

  // Contacts and intents come from the app store and may change after the list has loaded; the
  // cards have to follow without a new load.
  it('names the contact once its view arrives, and marks a request being confirmed as PENDING', async () => {
    const { text, el, answer, f } = render();
    await answer({ payments: [req(500)], total: 1 });
    store.overrideSelector(selectPublishersWithAvatars, [new Publisher(1, 'Mrs Smith', 'Jane', 'Smith', null, null)]);
    store.overrideSelector(selectPaymentIntents, [pendingIntent()]);
    // Overriding a selector only replaces its result; refreshState makes the store emit, so that
    // subscribers read the new one.
    store.refreshState();
    f.detectChanges();
    expect(text('.requester > span')).toEqual(['Requested by Mrs Smith']);
    expect(text('.to-pay .value')).toEqual(['PENDING']);
    expect(el('.to-pay')!.className).toContain('paymentBeingConfirmedCont');
    // Once the intent is gone, the amount takes the place of PENDING again.
    store.overrideSelector(selectPaymentIntents, []);
    store.refreshState();
    f.detectChanges();
    expect(text('.to-pay .value')).toEqual(['£12.50']);
  });

  it('with no requests shows the empty panel without the end mark', async () => {
    const { text, el, answer } = render();
    await answer({ payments: [], total: 0 });
    expect(text('.panel.empty p')).toEqual([
      'There are no payment requests for Amy that match the current filter.',
      'You can apply a different filter to search for requests.',
    ]);
    // Zero of zero requests counts as all loaded, so the end mark must depend on more than
    // `allLoaded`.
    expect(el('.list-end')).toBeUndefined();
    expect(el('ion-content')!.className).toContain('itemsCleared');
  });

  it('loads the next ten when scrolled to the end and ends the spinner when they are in', async () => {
    const { page, text, answer, f } = render();
    // Ten of twelve are held, so `allLoaded` is false and the scroll may load more.
    await answer({ payments: Array.from({ length: 10 }, (_, i) => req(i + 1)), total: 12 });
    const complete = vi.fn();
    // The page uses nothing of the event but target.complete, so a bare object will do.
    page.doInfinite({ target: { complete } } as never);
    expect(calls.at(-1)!.args).toEqual([OAKFIELD, AMY, { requestStatus: null, paymentStatus: null }, 10, 10]);
    // The spinner must stay until the reply is in; completing at once would let the scroll fire
    // again during the load.
    expect(complete).not.toHaveBeenCalled();
    await answer({ payments: [req(11), req(12)], total: 12 }, 'loadMorePayments');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(text('.payment-card')).toHaveLength(12);
    f.detectChanges();
    expect(text('.list-end')).toHaveLength(1);
    // With twelve of twelve held, this scroll ends its spinner directly and the number of further
    // loads stays at one.
    page.doInfinite({ target: { complete } } as never);
    expect(calls.filter((c) => c.name === 'loadMorePayments')).toHaveLength(1);
  });

  // Takes one filter through the modal, the load, a failure, the retry and a reopened modal.
  it('applies a filter from the filter modal and loads with it; a failure shows its panel and retries with it', async () => {
    const { page, text, answer, el, f } = render();
    await answer({ payments: [req(1)], total: 1 });
    filterResult = {
      selectedFilters: { requestStatusFilter: RequestStatus.Closed, paymentStatusFilter: PaymentStatus.Paid },
      applyFilter: true,
    };
    await page.showFilterModal();
    expect(modals[0].componentProps).toEqual({
      studentName: 'Amy',
      preselectedRequestStatus: null,
      preselectedPaymentStatus: null,
    });
    // The dialog is named as its title reads, for a screen reader.
    expect(modals[0].htmlAttributes).toEqual({ 'aria-label': 'Filter Requests for Amy' });
    const filter = { requestStatus: RequestStatus.Closed, paymentStatus: PaymentStatus.Paid };
    expect(calls.at(-1)!.args).toEqual([OAKFIELD, AMY, filter]);
    // The subject is failed directly, as `answer` can only deliver a reply; hence the timers and
    // change detection are run by hand here.
    calls.at(-1)!.answer.error(httpFailure(404));
    await vi.advanceTimersByTimeAsync(1000);
    f.detectChanges();
    // The older payments are still held, but the error panel shows.
    expect(text('.panel.error p')).toEqual([
      'Your payment requests are unavailable.',
      'Please contact the school for assistance.',
    ]);
    // The class depends on the held payments: one is still there, so getClass gives an empty
    // string although the error panel shows.
    expect(el('ion-content')!.className).not.toContain('itemsNotFound');
    el('.panel.error ion-button.retry')!.click();
    expect(calls.at(-1)!.args).toEqual([OAKFIELD, AMY, filter]);
    // Reopening shows the filter in force; closing it without a result changes nothing.
    filterResult = undefined;
    // The modal now returns no data, so the page stops before updating the filter or loading.
    await page.showFilterModal();
    expect(modals[1].componentProps).toMatchObject({
      preselectedRequestStatus: RequestStatus.Closed,
      preselectedPaymentStatus: PaymentStatus.Paid,
    });
    // The three loads are the first one, the filtered one and the retry; the second closing of the
    // modal added none.
    expect(calls.filter((c) => c.name === 'loadPayments')).toHaveLength(3);
  });

  // The real PaymentModal runs here over the faked controller, so this covers the way from the
  // button to the modal's options.
  it('opens a request in the payment modal from the list', async () => {
    const { answer, el } = render();
    await answer({ payments: [req(500)], total: 1 });
    el('.payment-card ion-button.view')!.click();
    // Lets promise callbacks queued by the click run before the recorded options are read.
    await Promise.resolve();
    expect(modals[0]).toMatchObject({
      component: StudentPaymentModalComponent,
      componentProps: { schoolId: OAKFIELD, studentId: AMY, paymentId: 500, loadingFromList: true },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Payment Request' },
    });
  });
});
