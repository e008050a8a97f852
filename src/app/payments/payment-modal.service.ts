import { Injectable, inject } from '@angular/core';

import { Busy } from '../core/ui/feedback/busy';
import { ModalController } from '../core/ui/ionic/modal-controller';
import {
  PAYMENT_MODAL_ATTRIBUTES,
  StudentPaymentModalComponent,
} from './pages/student-payment-modal/student-payment-modal.component';

/** Which payment request of which child to show. */
export interface PaymentModalRef {
  schoolId: number;
  studentId: number;
  paymentId: number;
  /** Opened from the child's list: the request shows from there at once, without asking the service. */
  loadingFromList?: boolean;
}

/**
 * Opens the payment modal on one request; only its own close button or the back button close it. One
 * at a time: a second tap while it is being opened does nothing, else each would ask for an intent.
 */
@Injectable({ providedIn: 'root' })
export class PaymentModal {
  private readonly modalCtrl = inject(ModalController);
  private readonly opening = new Busy();

  open(ref: PaymentModalRef): Promise<void> {
    let shown = Promise.resolve();
    this.opening.run(() => (shown = this.show(ref)));
    return shown;
  }

  private async show({ schoolId, studentId, paymentId, loadingFromList }: PaymentModalRef): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: StudentPaymentModalComponent,
      componentProps:
        loadingFromList === undefined
          ? { schoolId, studentId, paymentId }
          : { schoolId, studentId, paymentId, loadingFromList },
      backdropDismiss: false,
      htmlAttributes: PAYMENT_MODAL_ATTRIBUTES,
    });
    await modal.present();
  }
}
