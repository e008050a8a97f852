import { Environment } from './environment.model';

// Test builds: production bundle, with the developer tools, log file and short check intervals.
export const environment: Environment = {
  production: true,
  useServiceWorker: false,
  apiBaseUrl: 'https://api-test.tandolin.com',
  accountBaseUrl: 'https://account-test.tandolin.com',
  testMode: true,
  fcmSenderId: '000000000000',
  aiKey: '',
  versionName: '3.7.1',
  supportEmail: 'support@tandolin.example',
  legalNotice: '© Corvane Ltd. All rights reserved.',
  paymentScriptUrl: 'https://js.stripe.com/v3/',
};
