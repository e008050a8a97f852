/*
 * Shows one child's payment requests by passing the parent's actions to the payments store and
 * drawing the state it emits. The school and child come from resolved route data, and the first
 * load starts on init. Filtering stores the new filter and then loads again, while scrolling adds
 * further requests and holds the spinner until the store has stopped loading. Opening a request is
 * left to the shared payment modal.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subject, filter, take, takeUntil } from 'rxjs';

import type { Student } from '../../../core/models/records';
import { PAGE_URLS } from '../../../core/nav/page-names';
import type { SchoolDetail } from '../../../core/models/views';
import {
  PaymentListFilterResult,
  PaymentListFilters,
  StudentPaymentListFilterModalComponent,
} from '../../components/student-payment-list-filter-modal/student-payment-list-filter-modal.component';
import type { PaymentViewModel } from '../../payment.models';
import { StudentPaymentsState, StudentPaymentsStore } from '../../store/student-payments.store';
import { PaymentModal } from '../../payment-modal.service';
import { ModalController } from '../../../core/ui/ionic/modal-controller';

/** What ion-infinite-scroll hands its listener. */
interface InfiniteScrollEvent {
  /**
   * Must be called after each scroll event, or the spinner stays and the element fires no further
   * ones.
   */
  target: { complete(): void };
}

/** A child's payment requests, with filters and further pages as the parent scrolls. */
@Component({
  selector: 'app-student-payments',
  templateUrl: './student-payments.page.html',
  styleUrls: ['./student-payments.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentPaymentsPage implements OnInit, OnDestroy {
  readonly paymentsStore = inject(StudentPaymentsStore);
  private readonly route = inject(ActivatedRoute);
  private readonly modalCtrl = inject(ModalController);
  private readonly paymentModal = inject(PaymentModal);
  /**
   * Fires once when the page is destroyed and ends a wait for further requests that is still open.
   */
  private readonly destroy$ = new Subject<void>();

  school!: SchoolDetail;
  student!: Student;
  /**
   * The filter last applied, kept so that the modal opens with it preselected; null means no
   * restriction.
   */
  selectedFilters: PaymentListFilters = { requestStatusFilter: null, paymentStatusFilter: null };
  readonly vm$: Observable<StudentPaymentsState> = this.paymentsStore.vm$;
  paymentViewModels$!: Observable<PaymentViewModel[]>;

  ngOnInit(): void {
    // The state comes first, since the load takes its filter from the store and not from its
    // arguments.
    this.paymentsStore.initializeState();
    const data = this.route.snapshot.data;
    this.school = data['school'];
    this.student = data['student'];
    this.paymentViewModels$ = this.paymentsStore.getPaymentViewModels;
    this.paymentsStore.loadPayments(this.child());
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** Which body shows below the header. */
  body(vm: StudentPaymentsState): 'list' | 'error' | 'loading' | 'empty' {
    // Held payments alone are not enough: after a failed reload the old ones remain, and the panel
    // must win over them.
    if (vm.payments.length && !vm.emptyTemplate) return 'list';
    if (vm.emptyTemplate === 'firstLoadError') return 'error';
    if (vm.emptyTemplate === 'firstLoad') return 'loading';
    return 'empty';
  }

  /** The child's page, when there is no page to go back to. */
  get backHref(): string {
    return PAGE_URLS['Student View']({ schoolId: this.school.id, studentId: this.student.id });
  }

  allLoaded(vm: StudentPaymentsState): boolean {
    // True for 12 of 12, and for 0 of 0 as well.
    return vm.payments.length >= vm.totalPayments;
  }

  getClass(vm: StudentPaymentsState): string {
    // Held payments give no class even while a panel shows, so below this line `body` cannot
    // return 'list'; that entry only completes the lookup.
    if (vm.payments.length) return '';
    return { error: 'itemsNotFound', loading: 'loadingItems', empty: 'itemsCleared', list: '' }[this.body(vm)];
  }

  doInfinite(event: Event | InfiniteScrollEvent): void {
    const target = (event as InfiniteScrollEvent).target;
    let vm!: StudentPaymentsState;
    // Reads the current state synchronously. This relies on vm$ emitting during subscribe;
    // otherwise `vm` would still be undefined on the next line.
    this.paymentsStore.vm$.pipe(take(1)).subscribe((s) => (vm = s));
    // Nothing to fetch, or a fetch already running: the spinner is ended at once and no second
    // load starts.
    if (vm.loadingMore || this.allLoaded(vm)) {
      target.complete();
      return;
    }
    this.paymentsStore.loadMorePayments(this.child());
    // Subscribed after the load has started, so that the flag is already true; subscribed earlier,
    // the idle false would end the spinner immediately.
    this.paymentsStore.loadingMore$
      .pipe(
        filter((loading) => !loading),
        take(1),
        takeUntil(this.destroy$),
      )
      .subscribe(() => target.complete());
  }

  retryLoad(): void {
    this.paymentsStore.loadPayments(this.child());
  }

  async showFilterModal(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: StudentPaymentListFilterModalComponent,
      htmlAttributes: { 'aria-label': `Filter Requests for ${this.student.forename}` },
      componentProps: {
        studentName: this.student.forename,
        preselectedRequestStatus: this.selectedFilters.requestStatusFilter,
        preselectedPaymentStatus: this.selectedFilters.paymentStatusFilter,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PaymentListFilterResult>();
    // Closing the modal without applying leaves both the filter and the list as they were.
    if (!data?.applyFilter) return;
    const { requestStatusFilter, paymentStatusFilter } = data.selectedFilters;
    // The store's filter must be set before loadPayments, which would otherwise ask with the
    // previous one.
    this.paymentsStore.updateFilter({ requestStatus: requestStatusFilter, paymentStatus: paymentStatusFilter });
    this.selectedFilters = { requestStatusFilter, paymentStatusFilter };
    this.paymentsStore.loadPayments(this.child());
  }

  onPaymentSelected(payment: PaymentViewModel): Promise<void> {
    // The promise settles once the modal is presented, not when the parent closes it.
    return this.paymentModal.open({
      schoolId: this.school.id,
      studentId: this.student.id,
      paymentId: payment.id,
      loadingFromList: true,
    });
  }

  private child() {
    return { schoolId: this.school.id, studentId: this.student.id };
  }
}
