// The one way into payments for the rest of the app.
export { PaymentModal } from './payment-modal.service';
export type { PaymentModalRef } from './payment-modal.service';
export { PaymentMethods } from './payment-methods.service';
export type { ChooserKeys } from './payment-methods.service';
export { PaymentComponentsModule } from './components/payment-components.module';
export { PaymentService } from './payment.service';
export { PaymentRequestStatus, PaymentStatus, RequestStatus } from './payment.models';
