// The services and helpers of the feedback layer; its components come with `FeedbackModule`
// (./feedback.module), imported by the page modules that use them.
export { Alerts, type AlertTexts, type ConfirmAlert } from './alerts';
export { type OutcomeWait, type PageOutcome, PageWaits, awaitOutcome, isFailure, pageWaits } from './await-outcome';
export { blurActive } from './blur';
export { Busy, type BusyWork } from './busy';
export { LoadingOverlay, OVERLAY_BACK_PRIORITY, loadingOverlay } from './loading-overlay';
export {
  CHECK_CONNECTION,
  NO_INTERNET_TOAST,
  SOMETHING_WENT_WRONG,
  SOMETHING_WRONG_TOAST,
  TOAST_DURATION_MS,
} from './texts';
export { type ToastLook, Toasts } from './toasts';
