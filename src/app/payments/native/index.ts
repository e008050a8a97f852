export * from './tandolin-stripe.plugin';
export * from './tandolin-stripe.service';
