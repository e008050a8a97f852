/*
 * Checks the settings page: retention options, navigation, clearing attachments and the management
 * of saved cards. open() builds the page from a Setup, and the services it provides record
 * requests, toasts and overlays in variables the tests read. A fake Stripe plugin records its
 * calls in order and can send chosen cards to the page. Tests that need another answer after
 * opening replace nextKey or nextConfig, or hold an answer back with a Subject.
 */
import { Observable, Subject, of, throwError } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { NetworkService } from '../../../core/device/network.service';
import { PlatformService } from '../../../core/device/platform.service';
import {
  ClearAttachmentDownloads,
  NavigateTo,
  UpdatePaymentMethodId,
  UpdateRetentionPeriod,
} from '../../../core/store';
import { PaymentService } from '../../../payments';
import { FakeTandolinStripe, SAVED_VISA, provideFakeTandolinStripe } from '../../../payments/testing';
import { PageHarness, settle } from '../testing/page-harness';
import { SettingsPage } from './settings.page';
import { SettingsPageModule } from './settings.module';
import { LoadingController } from '../../../core/ui/ionic/loading-controller';
import { ToastController } from '../../../core/ui/ionic/toast-controller';
import { allowConsole } from '../../../core/testing/console-guard';

const CONFIG = { stripePublishableKey: 'pk_live_1', stripeTestPublishableKey: 'pk_test_1' };

/**
 * What a test may vary before the page is created. Left empty, it gives a connected device with a
 * normal build, a key that answers at once and no stored card.
 */
interface Setup {
  testMode?: boolean;
  hybrid?: boolean;
  connected?: boolean;
  keyAtStart?: 'ok' | 'fail' | 'late';
  paymentMethodId?: string | null;
}

describe('SettingsPage', () => {
  let h: PageHarness<SettingsPage>;
  let stripe: FakeTandolinStripe;
  let keyRequests: number;
  let configRequests: number;
  // Called anew for each request, so a test can change the answer after open() has used up the
  // first one.
  let nextKey: () => Observable<{ ephemeralKey: string }>;
  let lateKey: Subject<{ ephemeralKey: string }>;
  let nextConfig: () => Observable<typeof CONFIG>;
  let toasts: Array<{ message: string; cssClass: string; duration: number; position: string }>;
  let overlays: Array<{ message: string; dismissed: boolean }>;

  // Has to run first in each test: it resets the counters and lists as well as creating the page,
  // and there is no beforeEach to do so.
  async function open(setup: Setup = {}): Promise<void> {
    stripe = new FakeTandolinStripe();
    keyRequests = 0;
    configRequests = 0;
    toasts = [];
    overlays = [];
    lateKey = new Subject();
    // 'fail' gives an error with status 500, 'late' stays silent until the test emits on lateKey,
    // and anything else answers ek_start at once.
    nextKey = () =>
      setup.keyAtStart === 'fail'
        ? throwError(() => ({ status: 500 }))
        : setup.keyAtStart === 'late'
          ? lateKey
          : of({ ephemeralKey: 'ek_start' });
    nextConfig = () => of(CONFIG);
    h = await new PageHarness(SettingsPage, SettingsPageModule, {
      initialState: {
        settingsState: { retentionPeriod1: 'P1M' },
        coreState: { paymentsState: { paymentMethodId: setup.paymentMethodId ?? null } },
      },
      providers: [
        provideFakeTandolinStripe(stripe),
        { provide: ENVIRONMENT, useValue: { ...environment, testMode: setup.testMode ?? false } },
        { provide: PlatformService, useValue: { isHybrid: () => setup.hybrid ?? true } },
        { provide: NetworkService, useValue: { getStatus: async () => ({ connected: setup.connected ?? true }) } },
        {
          provide: PaymentService,
          useValue: {
            // The comma expression counts the call and then returns the answer. It counts calls of
            // the method, not subscriptions.
            getEphemeralKey: () => (keyRequests++, nextKey()),
            getConfig: () => (configRequests++, nextConfig()),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (o: (typeof toasts)[number]) => (toasts.push(o), { present: async () => undefined }),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async (o: { message: string }) => {
              const overlay = { message: o.message, dismissed: false };
              overlays.push(overlay);
              // Changes the recorded object itself, so a test sees through overlays whether its
              // overlay was closed.
              return { present: async () => undefined, dismiss: async () => void (overlay.dismissed = true) };
            },
          },
        },
      ],
    }).create();
    await settle();
    // Renders again after the first key has been handled, so that the card row it brings is in the
    // page when the test starts.
    h.detect();
  }

  const options = () => [...h.host.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim());
  const select = () => h.host.querySelector('ion-select') as HTMLElement & { value: string };
  const hasCards = () => !!h.host.querySelector('ion-item.manage-cards');

  it.each<[string, boolean, string[]]>([
    ['a normal build', false, ['No limit', '1 week', '2 weeks', '1 month', '3 months', '6 months', '1 year']],
    ['a test build', true, ['5 minutes', 'No limit', '1 week', '2 weeks', '1 month', '3 months', '6 months', '1 year']],
  ])('%s offers its retention options', async (_, testMode, expected) => {
    await open({ testMode, hybrid: false });
    expect(options()).toEqual(expected);
  });

  it('shows the stored period and stores a newly chosen one', async () => {
    await open({ hybrid: false });
    expect(select().value).toBe('P1M');
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'P1W' } }));
    expect(h.dispatched).toEqual([new UpdateRetentionPeriod({ period: 'P1W' })]);
  });

  it('a normal build does not take the test-only period', async () => {
    await open({ hybrid: false });
    // Calls the handler directly, because the list of a normal build has no 5 minutes option to
    // choose. The handler itself has to refuse the value.
    h.page.retentionPeriodChanged('PT5M');
    expect(h.dispatched).toEqual([]);
  });

  it('opens the profile and the close-account page forward', async () => {
    await open({ hybrid: false });
    h.click('ion-item.manage-profile');
    h.click('ion-item.close-account');
    expect(h.dispatched).toEqual([
      new NavigateTo({ page: 'Edit Profile', setRoot: false }),
      new NavigateTo({ page: 'Close Account', setRoot: false }),
    ]);
  });

  it('clearing attachments asks first: Cancel does nothing, Confirm clears the downloads', async () => {
    await open({ hybrid: false });
    h.click('ion-item.clear-attachments');
    await settle();
    expect(h.alerts[0].header).toBe('Remove Attachments');
    expect(h.alerts[0].message).toContain('storage space. <br/>Should you need to');
    await h.tap(h.alerts[0], 'Cancel');
    expect(h.dispatched).toEqual([]);
    // Opens a second alert. The cancelled one stays in the list at index 0, so the new one is read
    // at index 1.
    h.click('ion-item.clear-attachments');
    await settle();
    await h.tap(h.alerts[1], 'Confirm');
    expect(h.dispatched).toEqual([new ClearAttachmentDownloads()]);
  });

  it('offers card management once the key comes, after the page is shown', async () => {
    await open({ keyAtStart: 'late' });
    expect(hasCards()).toBe(false);
    // The subject hands the key to the page at once, so a render is enough here, with no settle().
    lateKey.next({ ephemeralKey: 'ek_late' });
    h.detect();
    expect(hasCards()).toBe(true);
  });

  it.each<[string, Setup]>([
    ['in a browser', { hybrid: false }],
    ['on a device whose key request fails', { keyAtStart: 'fail' }],
  ])('offers no card management %s', async (_, setup) => {
    // Only the failing request leads to this console message; the browser case makes no request
    // and gets no allowance.
    if (setup.keyAtStart === 'fail') allowConsole(/Saved cards are not available/, 'the key request fails');
    await open(setup);
    expect(hasCards()).toBe(false);
    expect(h.host.textContent).not.toContain('Payment Methods');
    // A browser must not even try: no key is requested and no listener is put on the plugin.
    if (setup.hybrid === false) expect([keyRequests, stripe.listenerCount]).toEqual([0, 0]);
  });

  describe('on a device', () => {
    it('offers Manage Cards once the key answers; offline it only shows the toast', async () => {
      await open({ connected: false });
      expect(hasCards()).toBe(true);
      h.click('ion-item.manage-cards');
      await settle();
      expect(toasts).toEqual([
        expect.objectContaining({
          message: 'Please check your internet connection and try again later',
          cssClass: 'noInternetToast',
          duration: 2000,
          position: 'top',
        }),
      ]);
      // The single key request was made on opening. The offline tap adds none, asks for no
      // configuration and opens no overlay.
      expect([keyRequests, configRequests, overlays.length]).toEqual([1, 0, 0]);
    });

    it.each<[string, boolean, string | null, string, string]>([
      ['a normal build with a stored card', false, 'pm_1', 'pk_live_1', 'pm_1'],
      ['a test build without a stored card', true, null, 'pk_test_1', ''],
    ])(
      'Manage Cards in %s: set up, open the customer session, then the chooser',
      async (_, testMode, id, key, chosen) => {
        await open({ testMode, paymentMethodId: id });
        // Differs from the ek_start given on opening, so the calls below prove that the tap
        // fetches a key of its own for the session.
        nextKey = () => of({ ephemeralKey: 'ek_fresh' });
        h.click('ion-item.manage-cards');
        await settle();
        expect(overlays).toEqual([{ message: 'Fetching payment cards...', dismissed: true }]);
        // Compares the whole list, so order counts as well: set up, session, chooser. In the
        // second row the stored id is null and reaches the chooser as an empty text.
        expect(stripe.calls).toEqual([
          { method: 'stripeInit', options: { publishableKey: key } },
          { method: 'initialiseCustomerSession', options: { ephemeralKey: 'ek_fresh' } },
          { method: 'choosePaymentMethod', options: { paymentMethodId: chosen } },
        ]);
      },
    );

    it('a failed key or configuration closes the overlay silently; a failing plugin call ends the sequence', async () => {
      await open();
      // Only the configuration fails while the key still answers, which shows that one failure is
      // enough to keep the plugin from being called.
      nextConfig = () => throwError(() => ({ status: 0 }));
      h.click('ion-item.manage-cards');
      await settle();
      expect(overlays[0].dismissed).toBe(true);
      expect(stripe.calls).toEqual([]);

      nextConfig = () => of(CONFIG);
      stripe.reject('initialiseCustomerSession', 'no session');
      // This tap is only served if the failed run before it left the page free to start again.
      h.click('ion-item.manage-cards');
      await settle();
      // The chooser is missing because the session call before it was rejected; no toast or alert
      // reports this.
      expect(stripe.methods).toEqual(['stripeInit', 'initialiseCustomerSession']);
      expect([toasts, h.alerts]).toEqual([[], []]);
    });

    it('Manage Cards tapped twice quickly: one overlay, one fetch, one chooser; a tap once it closed works again', async () => {
      await open({ paymentMethodId: 'pm_1' });
      // Left unanswered, this keeps the first run open, so the next two taps fall inside it.
      const config$ = new Subject<typeof CONFIG>();
      nextConfig = () => config$;
      h.click('ion-item.manage-cards');
      h.click('ion-item.manage-cards');
      await settle();
      // The second tap came before anything had settled; this third one comes when the overlay is
      // up and the requests are out. Both must be ignored.
      h.click('ion-item.manage-cards');
      await settle();
      // Two keys are one from opening and one for all three taps; the configuration is requested
      // only on a tap, hence 1.
      expect([keyRequests, configRequests]).toEqual([2, 1]);
      config$.next(CONFIG);
      config$.complete();
      await settle();
      expect(overlays).toEqual([{ message: 'Fetching payment cards...', dismissed: true }]);
      expect(stripe.methods).toEqual(['stripeInit', 'initialiseCustomerSession', 'choosePaymentMethod']);

      // The completed subject would give a later subscriber no value, so the next tap needs a
      // source that answers.
      nextConfig = () => of(CONFIG);
      h.click('ion-item.manage-cards');
      await settle();
      expect(overlays.map((o) => o.dismissed)).toEqual([true, true]);
      expect(stripe.methods.filter((m) => m === 'choosePaymentMethod')).toHaveLength(2);
    });

    it('waits for both answers before dismissing the overlay', async () => {
      await open();
      const config$ = new Subject<typeof CONFIG>();
      nextConfig = () => config$;
      h.click('ion-item.manage-cards');
      await settle();
      expect([keyRequests, configRequests]).toEqual([2, 1]);
      // The key has already answered, but the configuration has not, so the overlay must still be
      // up.
      expect(overlays[0].dismissed).toBe(false);
      config$.next(CONFIG);
      config$.complete();
      await settle();
      expect(overlays[0].dismissed).toBe(true);
    });

    it('stores every card the parent picks while the page exists, and stops listening when it goes', async () => {
      await open();
      stripe.chooseCard(SAVED_VISA);
      // A second pick shows that the page goes on listening after the first one.
      stripe.chooseCard({ ...SAVED_VISA, paymentMethodId: 'pm_2' });
      expect(h.dispatched).toEqual([
        new UpdatePaymentMethodId({ paymentMethodId: 'pm_saved_visa' }),
        new UpdatePaymentMethodId({ paymentMethodId: 'pm_2' }),
      ]);
      h.fixture.destroy();
      // Gives the removal of the listener time to finish, in case it is asynchronous.
      await settle();
      expect(stripe.listenerCount).toBe(0);
    });
  });
});
