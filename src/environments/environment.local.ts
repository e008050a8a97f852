import { Environment } from './environment.model';

// Against the stand-in services of local-services/ (npm start, end-to-end tests).
export const environment: Environment = {
  production: false,
  useServiceWorker: false,
  apiBaseUrl: 'http://127.0.0.1:4301',
  accountBaseUrl: 'http://127.0.0.1:4302',
  testMode: true,
  fcmSenderId: '000000000000',
  aiKey: '',
  versionName: '3.7.1',
  supportEmail: 'support@tandolin.example',
  legalNotice: '© Corvane Ltd. All rights reserved.',
  // The local services' stand-in: the provider's own host cannot be reached from here.
  paymentScriptUrl: 'http://127.0.0.1:4301/payment-provider/v3.js',
  debug: true,
};
