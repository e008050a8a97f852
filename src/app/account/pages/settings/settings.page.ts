/*
 * Drives the settings screen: it exposes the stored settings as a stream, sends changes to the
 * NgRx store as actions and opens the saved-card chooser. Card support starts in ngOnInit, where
 * an answer from cardsOffered turns on the signal for Manage Cards. A tap then runs manageCards,
 * which checks the network, fetches the chooser keys under an overlay and hands them to
 * PaymentMethods. The destroyed$ subject ends both card streams when the page goes.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';

import { ENVIRONMENT } from '../../../../environments/environment.token';
import { NetworkService } from '../../../core/device/network.service';
import { PageName } from '../../../core/nav/page-names';
import {
  ClearAttachmentDownloads,
  NavigateTo,
  RETENTION_PERIODS,
  SettingsState,
  TEST_RETENTION_PERIOD,
  UpdateRetentionPeriod,
  selectPaymentMethodId,
  selectSettingsState,
} from '../../../core/store';
import { Alerts, Busy, Toasts, loadingOverlay } from '../../../core/ui/feedback';
import { ChooserKeys, PaymentMethods } from '../../../payments';

export interface RetentionOption {
  text: string;
  value: string;
}

/**
 * Labels keyed by ISO 8601 duration, so P2W reads "2 weeks". A period without an entry here is
 * still offered, but under its raw code.
 */
const RETENTION_TEXTS: Record<string, string> = {
  PT5M: '5 minutes',
  P99Y: 'No limit',
  P1W: '1 week',
  P2W: '2 weeks',
  P1M: '1 month',
  P3M: '3 months',
  P6M: '6 months',
  P1Y: '1 year',
};

@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingsPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly alerts = inject(Alerts);
  private readonly toasts = inject(Toasts);
  private readonly loading = loadingOverlay();
  private readonly network = inject(NetworkService);
  private readonly cards = inject(PaymentMethods);
  private readonly env = inject(ENVIRONMENT);

  readonly settings$: Observable<SettingsState> = this.store.select(selectSettingsState);
  /** Manage Cards shows once the account's customer key has answered. */
  readonly showChangePaymentMethod = signal(false);
  /** Manage Cards, from its tap until the card chooser has closed. */
  readonly cardsBusy = new Busy();
  private readonly destroyed$ = new Subject<void>();
  private stopFollowingCards?: () => void;

  get testMode(): boolean {
    return this.env.testMode;
  }

  /** Test builds start with a five-minute period, so a purge can be watched. */
  get retentionOptions(): RetentionOption[] {
    const values = this.testMode ? [TEST_RETENTION_PERIOD, ...RETENTION_PERIODS] : [...RETENTION_PERIODS];
    return values.map((value) => ({ value, text: RETENTION_TEXTS[value] ?? value }));
  }

  ngOnInit(): void {
    // Without card support nothing is subscribed, so the signal stays false and there is no stop
    // function to call on destroy.
    if (!this.cards.available()) return;
    this.stopFollowingCards = this.cards.follow();
    this.cards
      .cardsOffered()
      .pipe(takeUntil(this.destroyed$))
      .subscribe({
        next: () => this.showChangePaymentMethod.set(true),
        // The key itself is a secret: say only that it failed.
        error: (err: unknown) => console.warn('Saved cards are not available', statusText(err)),
      });
  }

  ngOnDestroy(): void {
    // The emission ends the cardsOffered subscription and a key request still waiting. Completing
    // alone would not, because takeUntil reacts to a value from its notifier.
    this.destroyed$.next();
    this.destroyed$.complete();
    this.stopFollowingCards?.();
  }

  navigateTo(page: PageName, setRoot: boolean): void {
    this.store.dispatch(new NavigateTo({ page, setRoot }));
  }

  retentionPeriodChanged(value: unknown): void {
    // The value is untyped, so it must match an option on offer now: a period listed only in test
    // mode is dropped elsewhere.
    if (typeof value !== 'string' || !this.retentionOptions.some((o) => o.value === value)) return;
    this.store.dispatch(new UpdateRetentionPeriod({ period: value }));
  }

  async clearAttachments(): Promise<void> {
    await this.alerts.confirm({
      header: 'Remove Attachments',
      message:
        "This removes all of the file attachments that you've downloaded in the app, freeing up some storage space. <br/>Should you need to, you'll be able to re-download these files at any time",
      confirm: 'Confirm',
      onConfirm: () => this.store.dispatch(new ClearAttachmentDownloads()),
    });
  }

  /** Manage Cards: a second tap while the cards are fetched or the chooser is open does nothing. */
  choosePaymentMethod(): void {
    this.cardsBusy.run(() => this.manageCards());
  }

  private async manageCards(): Promise<void> {
    const status = await this.network.getStatus();
    // Checked before the overlay goes up, so being offline gives a toast and no key request.
    if (!status.connected) {
      await this.toasts.offline();
      return;
    }
    await this.loading.show('Fetching payment cards...');
    let keys: ChooserKeys;
    try {
      // Takes the first answer and unsubscribes. If the page is destroyed first, the stream
      // completes empty and firstValueFrom rejects, so the catch closes the overlay and no chooser
      // opens.
      keys = await firstValueFrom(this.cards.chooserKeys().pipe(takeUntil(this.destroyed$)));
    } catch {
      // The parent can tap again.
      await this.loading.dismiss();
      return;
    }
    await this.loading.dismiss();
    const paymentMethodId = (await firstValueFrom(this.store.select(selectPaymentMethodId))) ?? '';
    await this.cards.manage(keys, paymentMethodId);
  }
}

function statusText(err: unknown): string {
  // Optional chaining covers a thrown null or undefined. A status of 503 gives "status 503", 0
  // gives "status 0", and a missing or non-numeric status gives "no answer".
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `status ${status}` : 'no answer';
}
