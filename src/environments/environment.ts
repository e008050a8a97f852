/*
 * Settings that main.ts and the ENVIRONMENT token's factory import; `production: true` makes
 * main.ts call enableProdMode() before it schedules the bootstrap.
 */
import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  useServiceWorker: false,
  apiBaseUrl: 'https://api.tandolin.com',
  accountBaseUrl: 'https://account.tandolin.com',
  testMode: false,
  fcmSenderId: '000000000000',
  aiKey: '',
  versionName: '3.7.1',
  supportEmail: 'support@tandolin.example',
  legalNotice: '© Corvane Ltd. All rights reserved.',
  paymentScriptUrl: 'https://js.stripe.com/v3/',
};
