// The environment, a parent's token and a toast controller that records what it shows, for the
// navigation and sign-out effects' tests.

import { vi } from 'vitest';

import { Environment } from '../../../../../environments/environment.model';
import { AuthToken } from '../../../models';

export const env = (testMode: boolean): Environment => ({
  production: false,
  useServiceWorker: false,
  apiBaseUrl: 'https://api.example',
  accountBaseUrl: 'https://account.example',
  testMode,
  fcmSenderId: '',
  aiKey: '',
  versionName: '1.0.0',
  supportEmail: '',
  legalNotice: '',
  paymentScriptUrl: '',
});

export const token: AuthToken = {
  access_token: 'parent-access',
  expires_in: 3600,
  refresh_token: 'parent-refresh',
  token_type: 'Bearer',
  // Far off, so the token is still good whatever the test's clock says.
  localExpiry: Date.parse('2099-01-01T00:00:00.000Z'),
};

export function fakeToasts() {
  const shown: { message: string; duration: number; position: string; cssClass: string }[] = [];
  return {
    shown,
    controller: {
      create: vi.fn(async (opts: (typeof shown)[number]) => ({ present: async () => void shown.push(opts) })),
    },
  };
}
