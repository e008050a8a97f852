/** Build settings, fixed at build time. */
export interface Environment {
  production: boolean;
  useServiceWorker: boolean;
  /** API service base URL, no trailing slash. */
  apiBaseUrl: string;
  /** Account (OAuth2) service base URL, no trailing slash. */
  accountBaseUrl: string;
  testMode: boolean;
  fcmSenderId: string;
  /** Telemetry instrumentation key; telemetry stays off while empty. */
  aiKey: string;
  versionName: string;
  /** Support contact address shown on the about page. */
  supportEmail: string;
  /** The maker's legal notice in the about page's footer. */
  legalNotice: string;
  /** The payment provider's browser script, fetched when a browser payment form is first needed. */
  paymentScriptUrl: string;
  debug?: boolean;
}
