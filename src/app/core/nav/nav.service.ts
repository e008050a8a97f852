import { Injectable } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular/standalone';

export type NavParams = Record<string, unknown> | null | undefined;

const fixedUrls: Record<string, string> = {
  Loading: '/loading',
  Welcome: '/welcome',
  'Create Account Email': '/create-account-email',
  'Create Account Password': '/create-account-password',
  'Create Account Name': '/create-account-name',
  'Create Account Complete': '/create-account-complete',
  'Sign In': '/sign-in',
  'Forgotten Password': '/forgotten-password',
  'First Onboarding Choice': '/first-onboarding-choice',
  'Join Channel Handle': '/join-channel-handle',
  'Join Channel Confirmation': '/join-channel-confirmation',
  'Join School Handle': '/join-school-handle',
  'Join School Confirmation': '/join-school-confirmation',
  'Join School Verification': '/join-school-verification',
  'Join School Verification Confirmation': '/join-school-verification-confirmation',
  'Join School DOB Confirmation': '/join-school-dob-confirmation',
  Vorra: '/app/tabs/vorra/todo',
  'Edit Profile': '/edit-profile',
  'Close Account': '/close-account',
  'Change Email': '/change-email',
  'Change Password': '/change-password',
};

const studentPages: Record<string, string> = {
  'Student View': '',
  'Student Dms': '/dms',
  'Student Attendance': '/attendance',
  'Student Report Absence': '/report-absence',
  'Student Timetable': '/timetable',
};

const schoolPages: Record<string, string> = {
  School: '',
  'Contact Details': '/contact',
  'Parent Contact Details': '/contact-details',
};

/** Path segments are built from parameters; encode them so a value can never add segments. */
const seg = (value: unknown): string => encodeURIComponent(String(value));

/** Turns page names into URLs and navigates; only the core navigation effect calls `navigate`. */
@Injectable({ providedIn: 'root' })
export class NavService {
  constructor(
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
  ) {}

  getPageUrl(page: string, params?: NavParams): string | undefined {
    const p = params ?? {};
    if (page in fixedUrls) return fixedUrls[page];
    if (page in schoolPages) return `/app/tabs/schools/${seg(p['schoolId'])}${schoolPages[page]}`;
    if (page in studentPages) {
      return `/app/tabs/schools/${seg(p['schoolId'])}/student/${seg(p['studentId'])}${studentPages[page]}`;
    }
    if (page === 'Join School Call') return `/join-school-call/${seg(p['errorCode'])}`;
    if (page === 'Join School Channel Picker') {
      return `/join-school-channel-picker/${seg(p['schoolId'])}${p['hideSkip'] === true ? '/true' : ''}`;
    }
    return undefined;
  }

  /** The flags setRootAndNav, setRootNoTabs and navOutsideTabs are accepted and change nothing. */
  async navigate(
    page: string,
    setRoot?: boolean,
    _setRootAndNav?: boolean,
    _setRootNoTabs?: boolean,
    _navOutsideTabs?: boolean,
    params?: NavParams,
  ): Promise<void> {
    const url = this.getPageUrl(page, params);
    if (url === undefined) {
      console.log(`${page} not implemented in navigation`);
      return;
    }
    if (setRoot) {
      await this.navCtrl.navigateRoot(url, { animationDirection: 'forward' });
    } else {
      await this.navCtrl.navigateForward(url);
    }
  }

  /** Shows a one-button alert; resolves once it is on screen. */
  async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}
