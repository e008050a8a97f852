/*
 * Takes one view model in and hands presses back through four outputs, taking no payment itself.
 * Its getters derive the button shape and the wallet's visibility from the platform and that
 * record.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { PlatformService } from '../../../core/device/platform.service';
import type { PaymentFormViewModel } from '../../payment.models';

/** The device's pay buttons; it only shows the modal's panel record and reports presses. */
@Component({
  selector: 'app-student-payment-form-native',
  templateUrl: './student-payment-form-native.component.html',
  styleUrls: ['./student-payment-form-native.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentPaymentFormNativeComponent {
  private readonly platform = inject(PlatformService);

  /**
   * Must be set before the first render, as walletShown reads it unchecked. Under OnPush, pass a
   * new record for a change: altering this one in place does not by itself redraw.
   */
  @Input() viewModel!: PaymentFormViewModel;
  @Output() googlePayment = new EventEmitter<PaymentFormViewModel>();
  @Output() applePayment = new EventEmitter<PaymentFormViewModel>();
  @Output() confirm = new EventEmitter<PaymentFormViewModel>();
  @Output() chooseMethod = new EventEmitter<PaymentFormViewModel>();

  /** The card buttons take the platform's corner shape. */
  get buttonClass(): string {
    // Platforms other than iOS, the web included, get the Android shape.
    return this.platform.platform() === 'ios' ? 'iosButton' : 'androidButton';
  }

  get walletShown(): boolean {
    return !!this.viewModel.canPayWithGooglePay || !!this.viewModel.canPayWithApplePay;
  }
}
