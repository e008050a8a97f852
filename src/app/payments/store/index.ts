export * from './payment-intent.actions';
export * from './payment-intent.reducer';
export * from './payment-intent.selectors';
export * from './payment-intent.effects';
export * from './student-payments.store';
