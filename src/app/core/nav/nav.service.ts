import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { BrowserHistory } from './browser-history';
import { START_URLS } from './first-page';
import { isPageName, NavRouteParams, PAGE_URLS, PageName } from './page-names';
import { TAB_URLS } from './tab-urls';
import { PlatformService } from '../device/platform.service';
import { Alerts } from '../ui/feedback/alerts';

export type NavParams = NavRouteParams | null | undefined;

/**
 * Signed-in pages that stand on what the store holds, without parameters: opened by their address
 * (a reload, a link), start-up goes on to them instead of the feed.
 */
export const REOPENED_URLS: readonly string[] = [
  TAB_URLS.done,
  TAB_URLS.unread,
  TAB_URLS.schools,
  '/settings',
  PAGE_URLS['Edit Profile'](),
  PAGE_URLS['Change Email'](),
  PAGE_URLS['Change Password'](),
  PAGE_URLS['Close Account'](),
  '/about',
];

/** The path of a URL, with the leading "/" that `Location` leaves off the root. */
const pathOf = (url: string): string => `/${url.split(/[?#]/)[0].replace(/^\//, '')}`;

/**
 * Turns page names into URLs and navigates; only the core navigation effect calls `navigate`.
 *
 * The browser's history follows the navigation stack: the start-up pages are always replaced, so
 * back never returns to them, and in a plain browser a root page takes the place of the pages
 * above the last root, so back cannot return to pages the new root has closed (the sign-up pages
 * once the account exists, the feed after signing out).
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(Alerts);
  private readonly location = inject(Location);
  private readonly history = inject(BrowserHistory);
  private readonly hybrid = inject(PlatformService).isHybrid();
  /** The address the app was opened at, until start-up goes on from its loading page. */
  private openedAt: string | null = pathOf(this.location.path());
  /** The history position of the last root page. */
  private rootAt: number | undefined;
  /** A step back to the last root, until the root page has taken its place. */
  private rewinding: Promise<void> | null = null;

  /** Whether start-up has gone on to its first page. */
  get startedUp(): boolean {
    return this.openedAt === null;
  }

  /** The page's URL; a name that is no page (from untyped input) has none. */
  getPageUrl(page: PageName, params?: NavParams): string | undefined {
    return isPageName(page) ? PAGE_URLS[page](params ?? {}) : undefined;
  }

  /** The flags setRootAndNav, setRootNoTabs and navOutsideTabs are accepted and change nothing. */
  async navigate(
    page: PageName,
    setRoot?: boolean,
    _setRootAndNav?: boolean,
    _setRootNoTabs?: boolean,
    _navOutsideTabs?: boolean,
    params?: NavParams,
  ): Promise<void> {
    let url = this.getPageUrl(page, params);
    if (url === undefined) {
      console.log(`${page} not implemented in navigation`);
      return;
    }
    // Positions read in the middle of a step back would be those of the entry being left.
    while (this.rewinding) await this.rewinding;
    if (page !== 'Loading' && this.openedAt !== null) {
      const opened = this.openedAt;
      this.openedAt = null;
      if (page === 'Vorra' && setRoot && REOPENED_URLS.includes(opened)) url = opened;
    }
    const fromStart = START_URLS.includes(pathOf(this.location.path()));
    if (!setRoot) {
      await (fromStart ? this.navCtrl.navigateForward(url, { replaceUrl: true }) : this.navCtrl.navigateForward(url));
      if (fromStart) this.rootAt = this.history.position();
      return;
    }
    const above = fromStart ? 0 : this.entriesAboveRoot();
    if (above !== undefined && above > 0) {
      const target = url;
      const rewinding = new Promise<void>((resolve, reject) =>
        this.history.back(above, () => {
          this.root(target, true).then(() => resolve(), reject);
        }),
      );
      this.rewinding = rewinding.catch(() => undefined);
      try {
        await rewinding;
      } finally {
        this.rewinding = null;
      }
    } else {
      await this.root(url, above !== undefined);
    }
    this.rootAt = this.history.position();
  }

  /** Shows a one-button alert; resolves once it is on screen. */
  async showAlert(header: string, message: string): Promise<void> {
    await this.alerts.notice(header, message);
  }

  private root(url: string, replaceUrl: boolean): Promise<boolean> {
    return this.navCtrl.navigateRoot(url, { animationDirection: 'forward', ...(replaceUrl ? { replaceUrl } : {}) });
  }

  /**
   * How many entries lie above the last root page; 0 below it (back went past it). Undefined where
   * the history is left as it is: on a phone, where back follows the stack rather than the
   * history, or before the first root page.
   */
  private entriesAboveRoot(): number | undefined {
    const here = this.history.position();
    if (this.hybrid || this.rootAt === undefined || here === undefined) return undefined;
    return Math.max(0, here - this.rootAt);
  }
}
