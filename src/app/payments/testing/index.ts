// What other features' tests need from payments: the plugin double and the modal to expect.
export { FakeTandolinStripe, SAVED_VISA, provideFakeTandolinStripe } from '../native/testing/tandolin-stripe.double';
export { StudentPaymentModalComponent } from '../pages/student-payment-modal/student-payment-modal.component';
