import { CommonModule, DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, NgModule, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { APP_SCHEDULER } from '../../../core/clock';
import { holdBackButton } from '../../../core/nav/back-button';
import { FeedbackModule } from '../../../core/ui/feedback/feedback.module';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonCard } from '../../../core/ui/ionic/card';
import { IonContent } from '../../../core/ui/ionic/content';
import { ModalController } from '../../../core/ui/ionic/modal-controller';
import { IonSpinner } from '../../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { PublisherAvatarModule } from '../../../feed/widgets';
import { PaymentFormsModule } from '../../components/payment-forms.module';
import { descriptionText, dueDateText, isNegative, isOverdue, pences, pounds } from '../../payment-rules';
import { NoIntentMessageCode, Payment, PaymentFormViewModel, PaymentState } from '../../payment.models';
import { PaymentFlow } from './payment-flow';
import { StudentPaymentStore } from './student-payment.store';

/** What a screen reader announces for the modal as it opens; its title changes once the request loads. */
export const PAYMENT_MODAL_ATTRIBUTES = { 'aria-label': 'Payment Request' };

/** One payment request about one child, and paying what is still owed: the screen over `PaymentFlow`. */
@Component({
  selector: 'app-student-payment-modal',
  templateUrl: './student-payment-modal.component.html',
  styleUrls: ['./student-payment-modal.component.scss'],
  providers: [StudentPaymentStore, PaymentFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentPaymentModalComponent implements OnInit, OnDestroy {
  readonly paymentStore = inject(StudentPaymentStore);
  readonly flow = inject(PaymentFlow);
  private readonly modalCtrl = inject(ModalController);
  private readonly ionicPlatform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(APP_SCHEDULER);

  @Input() schoolId!: number;
  @Input() studentId!: number;
  @Input() paymentId!: number;
  @Input() loadingFromList = false;

  readonly vm$ = this.paymentStore.vm$;
  private releaseBack?: () => void;

  /** The panel states by name, for the template. */
  protected get States(): typeof PaymentState {
    return PaymentState;
  }

  ngOnInit(): void {
    this.flow.start({
      schoolId: this.schoolId,
      studentId: this.studentId,
      paymentId: this.paymentId,
      loadingFromList: this.loadingFromList,
    });
    this.releaseBack = holdBackButton(this.ionicPlatform, () => void this.onDismiss(), {
      stopPlatformEventIn: this.document,
    });
  }

  ngOnDestroy(): void {
    this.releaseBack?.();
  }

  /** The payment panel's record now. */
  get record(): PaymentFormViewModel {
    return this.flow.panel();
  }

  get noIntentMessage(): string | null {
    return this.flow.noIntentMessage();
  }

  get noIntentMessageCode(): NoIntentMessageCode | null {
    return this.flow.noIntentMessageCode();
  }

  get paidWithGooglePay(): boolean {
    return this.flow.paidWithGooglePay();
  }

  loadIntent(): void {
    this.flow.loadIntent();
  }

  retryLoad(): void {
    this.flow.retryLoad();
  }

  onPaymentComplete(record: PaymentFormViewModel): void {
    this.flow.paidInBrowser(record);
  }

  /** The browser form's payment went through, perhaps after the modal closed. */
  readonly paidInBrowser = (): void => this.flow.paidInBrowser();

  onConfirm(record: PaymentFormViewModel, _payment?: Payment | null): Promise<void> {
    return this.flow.payWithCard(record);
  }

  onPayWithApplePay(record: PaymentFormViewModel, payment: Payment | null): Promise<void> {
    return this.flow.payWithApplePay(record, payment);
  }

  onPayWithGooglePay(record: PaymentFormViewModel, payment: Payment | null): Promise<void> {
    return this.flow.payWithGooglePay(record, payment);
  }

  onChooseMethod(record: PaymentFormViewModel): Promise<void> {
    return this.flow.chooseMethod(record);
  }

  onDismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  // Pure readings of the request for the template.

  getPounds(pence: number): string {
    return pounds(pence);
  }

  getPences(pence: number): string {
    return pences(pence);
  }

  isNegative(pence: number): boolean {
    return isNegative(pence);
  }

  isOverdue(payment: Pick<Payment, 'dueOn' | 'status' | 'balance'>): boolean {
    return isOverdue(payment, this.scheduler.now());
  }

  dueText(dueOn: string | null | undefined): string {
    return dueDateText(dueOn);
  }

  description(text: string | null | undefined): string {
    return descriptionText(text);
  }
}

@NgModule({
  declarations: [StudentPaymentModalComponent],
  imports: [
    CommonModule,
    FeedbackModule,
    PaymentFormsModule,
    PublisherAvatarModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonCard,
  ],
  exports: [StudentPaymentModalComponent],
})
export class StudentPaymentModalModule {}
