/** The texts the app's feedback uses on many pages, each written here once. */

/** The generic failure, offered with Retry or alone. */
export const SOMETHING_WENT_WRONG = {
  header: 'Oops!',
  message: 'Something went wrong. Please try again or come back later',
} as const;

/** No connection, told in an alert. */
export const CHECK_CONNECTION = {
  header: 'Check Connection',
  message: "It looks like you're offline. Please check your wifi or mobile data connection and try again later.",
} as const;

/** No connection, told in a toast. */
export const NO_INTERNET_TOAST = {
  message: 'Please check your internet connection and try again later',
  cssClass: 'noInternetToast',
} as const;

/** A failure told in a toast (test builds only, where the parent would otherwise see nothing). */
export const SOMETHING_WRONG_TOAST = {
  message: 'Something went wrong, please try again later',
  cssClass: 'somethingWrongToast',
} as const;

export const TOAST_DURATION_MS = 2000;
