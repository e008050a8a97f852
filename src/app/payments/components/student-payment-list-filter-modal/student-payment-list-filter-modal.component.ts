/*
 * Lets the user pick a request status and a payment status, and returns the pair to whoever opened
 * the modal. The selection lives in one signal, filled from the inputs on init and replaced on
 * each radio change. Applying sends a copy of it, while going back sends nulls with the apply flag
 * off.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';

import { ModalController } from '../../../core/ui/ionic/modal-controller';
import { PaymentStatus, RequestStatus } from '../../payment.models';

export interface PaymentListFilters {
  requestStatusFilter: RequestStatus | null;
  paymentStatusFilter: PaymentStatus | null;
}

// The choices in the order shown.
const REQUEST_CHOICES: { label: string; value: RequestStatus }[] = [
  { label: 'All Requests', value: 2 satisfies RequestStatus.All },
  { label: 'Active Requests', value: 0 satisfies RequestStatus.Active },
  { label: 'Closed Requests', value: 1 satisfies RequestStatus.Closed },
];
/**
 * Each number is checked against its enum member at compile time, so renumbering the enum stops
 * the build here. The numbers mean different things per group: 0 is Paid here but Active among the
 * request choices.
 */
const PAYMENT_CHOICES: { label: string; value: PaymentStatus }[] = [
  { label: 'All Requests', value: 2 satisfies PaymentStatus.All },
  { label: 'Fully Paid', value: 0 satisfies PaymentStatus.Paid },
  { label: 'Still Owing', value: 1 satisfies PaymentStatus.Owing },
];

/** What the filter modal hands back; a tap outside it or the device's back button hands back nothing. */
export interface PaymentListFilterResult {
  selectedFilters: PaymentListFilters;
  /**
   * Read this before the filters: when it is false both filters are null and carry no choice.
   */
  applyFilter: boolean;
}

/** Narrows a child's payment requests by whether they are open and whether they are paid. */
@Component({
  selector: 'app-student-payment-list-filter-modal',
  templateUrl: './student-payment-list-filter-modal.component.html',
  styleUrls: ['./student-payment-list-filter-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentPaymentListFilterModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() studentName = '';
  @Input() preselectedRequestStatus: RequestStatus | null = null;
  @Input() preselectedPaymentStatus: PaymentStatus | null = null;

  readonly requestChoices = REQUEST_CHOICES;
  readonly paymentChoices = PAYMENT_CHOICES;
  /**
   * Holds nulls only until ngOnInit runs; each change sets a new object, which is what makes the
   * signal notify the template.
   */
  readonly selectedFilters = signal<PaymentListFilters>({ requestStatusFilter: null, paymentStatusFilter: null });

  /** The choice in force; Active and Owing where the list has none yet. */
  ngOnInit(): void {
    // Only null or undefined falls back to the default. Active and Paid are both 0, so using ||
    // here would turn a preselected Paid into Owing.
    this.selectedFilters.set({
      requestStatusFilter: this.preselectedRequestStatus ?? RequestStatus.Active,
      paymentStatusFilter: this.preselectedPaymentStatus ?? PaymentStatus.Owing,
    });
  }

  /**
   * Copies the current pair and overwrites one field, so the payment choice survives a change of
   * request status.
   */
  requestStatusGroupChange(event: Event): void {
    this.selectedFilters.update((f) => ({ ...f, requestStatusFilter: valueOf(event) as RequestStatus }));
  }

  paymentStatusGroupChange(event: Event): void {
    this.selectedFilters.update((f) => ({ ...f, paymentStatusFilter: valueOf(event) as PaymentStatus }));
  }

  onApplyFilters(): Promise<boolean> {
    const result: PaymentListFilterResult = { selectedFilters: { ...this.selectedFilters() }, applyFilter: true };
    return this.modalCtrl.dismiss(result);
  }

  /**
   * Leaves the selection signal unread, so choices made since opening are not returned.
   */
  onDismiss(): Promise<boolean> {
    const result: PaymentListFilterResult = {
      selectedFilters: { requestStatusFilter: null, paymentStatusFilter: null },
      applyFilter: false,
    };
    return this.modalCtrl.dismiss(result);
  }
}

/**
 * Converts the event's value to a number, so "1" and 1 both give 1; an event without a detail
 * gives NaN. The callers' casts do not check the range.
 */
function valueOf(event: Event): number {
  return Number((event as CustomEvent<{ value: unknown }>).detail?.value);
}
