import { TAB_URLS } from './tab-urls';

/** Parameters a navigation request may carry (the `payload` of "[Core] Navigate To"). */
export interface NavRouteParams {
  schoolId?: number | string;
  studentId?: number | string;
  errorCode?: number | string;
  hideSkip?: boolean | string;
}

/** Path segments are built from parameters; encode them so a value can never add segments. */
const seg = (value: unknown): string => encodeURIComponent(String(value));

const school = (p: NavRouteParams): string => `${TAB_URLS.schools}/${seg(p.schoolId)}`;
const student = (p: NavRouteParams): string => `${school(p)}/student/${seg(p.studentId)}`;

/**
 * Every page "[Core] Navigate To" can open, with the URL it opens. The one source of page names:
 * `PageName` is derived from it, so a misspelt name does not compile.
 */
export const PAGE_URLS = {
  Loading: () => '/loading',
  Welcome: () => '/welcome',
  'Create Account Email': () => '/create-account-email',
  'Create Account Password': () => '/create-account-password',
  'Create Account Name': () => '/create-account-name',
  'Create Account Complete': () => '/create-account-complete',
  'Sign In': () => '/sign-in',
  'Forgotten Password': () => '/forgotten-password',
  'First Onboarding Choice': () => '/first-onboarding-choice',
  'Join Channel Handle': () => '/join-channel-handle',
  'Join Channel Confirmation': () => '/join-channel-confirmation',
  'Join School Handle': () => '/join-school-handle',
  'Join School Confirmation': () => '/join-school-confirmation',
  'Join School Verification': () => '/join-school-verification',
  'Join School Verification Confirmation': () => '/join-school-verification-confirmation',
  'Join School DOB Confirmation': () => '/join-school-dob-confirmation',
  'Join School Call': (p) => `/join-school-call/${seg(p.errorCode)}`,
  'Join School Channel Picker': (p) =>
    `/join-school-channel-picker/${seg(p.schoolId)}${p.hideSkip === true ? '/true' : ''}`,
  Vorra: () => TAB_URLS.todo,
  'Edit Profile': () => '/edit-profile',
  'Close Account': () => '/close-account',
  'Change Email': () => '/change-email',
  'Change Password': () => '/change-password',
  School: school,
  'Contact Details': (p) => `${school(p)}/contact`,
  'Parent Contact Details': (p) => `${school(p)}/contact-details`,
  'Student View': student,
  'Student Dms': (p) => `${student(p)}/dms`,
  'Student Attendance': (p) => `${student(p)}/attendance`,
  'Student Report Absence': (p) => `${student(p)}/report-absence`,
  'Student Timetable': (p) => `${student(p)}/timetable`,
  'Student Payments': (p) => `${student(p)}/payments`,
} as const satisfies Record<string, (p: NavRouteParams) => string>;

export type PageName = keyof typeof PAGE_URLS;

export const isPageName = (page: string): page is PageName => Object.prototype.hasOwnProperty.call(PAGE_URLS, page);
