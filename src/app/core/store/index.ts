// The store's vocabulary for pages: every area's actions, type constants and selectors, from one place.
// The core's effects (`coreEffects` in root.effects.ts): StartUpRoutingEffects, CoreRefreshEffects, MembershipEffects,
// FeedLoadingEffects, ReadReceiptEffects, AttachmentEffects, PublisherEffects, NavigationEffects, SignOutEffects.
export * from './core.actions';
export * from './core.selectors';
export * from './school.selectors';
export * from './account.actions';
export * from './channel.actions';
export * from './settings.actions';
export * from './onboarding.actions';
export * from './root.selectors';
export type { AppState } from './root.reducer';
export type { AccountState } from './account.reducer';
export type { ChannelState } from './channel.reducer';
export type { OnboardingState } from './onboarding.reducer';
export type { SettingsState } from './settings.reducer';
export { RETENTION_PERIODS, TEST_RETENTION_PERIOD } from './settings.reducer';

export * from '../../joining/store/school.actions';
export * from '../../joining/store/join-school.selectors';
export * from '../../schools/store/contact-details.actions';
export * from '../../schools/store/contact-details.selectors';
export type { ContactDetails, ContactDetailsState } from '../../schools/store/contact-details.reducer';
export * from '../../students/store/students.actions';
export * from '../../students/store/students.selectors';
export { attendanceMarkFor, attendanceMarkIcon, attendanceMarks } from '../../students/store/attendance-marks';
export {
  addPaymentIntent,
  checkIntentSuccess,
  startIntentProcessing,
} from '../../payments/store/payment-intent.actions';
export type { PendingPaymentIntent } from '../../payments/store/payment-intent.actions';
export { selectPaymentIntents } from '../../payments/store/payment-intent.selectors';
