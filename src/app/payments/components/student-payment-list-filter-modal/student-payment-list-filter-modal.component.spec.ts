/*
 * Drives the filter modal through its rendered template and checks what it hands to the modal
 * controller when it closes. The helper builds the modal with a pair of preselected filters and
 * replaces the controller with a stub that collects each dismissed value. The cases then pick
 * radios and press buttons in the DOM, so the template bindings are tested together with the
 * class.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';

import { ModalController } from '../../../core/ui/ionic/modal-controller';
import { PaymentStatus, RequestStatus } from '../../payment.models';
import { PaymentListModule } from '../payment-list.module';
import { StudentPaymentListFilterModalComponent } from './student-payment-list-filter-modal.component';

/**
 * The pair is request status first, payment status second; null in either place stands for a list
 * that has no such filter yet.
 */
function render(preselected: [RequestStatus | null, PaymentStatus | null] = [null, null]) {
  const results: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [PaymentListModule],
    providers: [{ provide: ModalController, useValue: { dismiss: async (data: unknown) => void results.push(data) } }],
  });
  const f = TestBed.createComponent(StudentPaymentListFilterModalComponent);
  // Set before the first detectChanges, because ngOnInit reads the preselected values once and a
  // later change to them would not reach the selection.
  Object.assign(f.componentInstance, {
    studentName: 'Amy',
    preselectedRequestStatus: preselected[0],
    preselectedPaymentStatus: preselected[1],
  });
  f.detectChanges();
  const group = (name: string) => f.debugElement.query(By.css(`ion-radio-group[name="${name}"]`));
  // Imitates a tap by sending the event the radio group raises, with the value under detail, then
  // redraws so that shown() reads the updated binding.
  const choose = (name: string, value: number) => {
    group(name).nativeElement.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    f.detectChanges();
  };
  const click = (css: string) => f.debugElement.query(By.css(css)).nativeElement.click();
  // Reads the value property of the group elements, request status first, so it proves what the
  // template shows and not just what the component holds.
  const shown = () => [
    group('requestStatusGroup').nativeElement.value,
    group('paymentStatusGroup').nativeElement.value,
  ];
  const labels = (name: string) =>
    group(name)
      .queryAll(By.css('ion-radio'))
      .map((r) => r.nativeElement.textContent.trim());
  return { f, results, choose, click, shown, labels };
}

describe('StudentPaymentListFilterModalComponent', () => {
  it('opened on a list without a filter shows Active and Owing, which "Apply Filters" applies unchanged', async () => {
    const { f, results, click, shown, labels } = render();
    expect(f.debugElement.query(By.css('ion-title')).nativeElement.textContent.trim()).toBe('Filter Requests for Amy');
    expect(labels('requestStatusGroup')).toEqual(['All Requests', 'Active Requests', 'Closed Requests']);
    expect(labels('paymentStatusGroup')).toEqual(['All Requests', 'Fully Paid', 'Still Owing']);
    expect(shown()).toEqual([RequestStatus.Active, PaymentStatus.Owing]);
    click('ion-button.apply');
    await Promise.resolve();
    expect(results).toEqual([
      {
        selectedFilters: { requestStatusFilter: RequestStatus.Active, paymentStatusFilter: PaymentStatus.Owing },
        applyFilter: true,
      },
    ]);
  });

  // Starts from Closed and Paid and changes one group at a time: after the first choice the
  // request group must still read Closed.
  it('shows the filter in force, and each "All Requests" sets only its own group', async () => {
    const { results, choose, click, shown } = render([RequestStatus.Closed, PaymentStatus.Paid]);
    expect(shown()).toEqual([RequestStatus.Closed, PaymentStatus.Paid]);
    choose('paymentStatusGroup', PaymentStatus.All);
    expect(shown()).toEqual([RequestStatus.Closed, PaymentStatus.All]);
    choose('requestStatusGroup', RequestStatus.All);
    click('ion-button.apply');
    await Promise.resolve();
    expect(results).toEqual([
      {
        selectedFilters: { requestStatusFilter: RequestStatus.All, paymentStatusFilter: PaymentStatus.All },
        applyFilter: true,
      },
    ]);
  });

  // Closed is picked before leaving, so the nulls in the result show that the back button drops a
  // pending choice instead of passing it on.
  it('its back button hands back nothing to apply', async () => {
    const { results, choose, click } = render();
    choose('requestStatusGroup', RequestStatus.Closed);
    click('ion-button.back');
    await Promise.resolve();
    expect(results).toEqual([
      { selectedFilters: { requestStatusFilter: null, paymentStatusFilter: null }, applyFilter: false },
    ]);
  });
});
