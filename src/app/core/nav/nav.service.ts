import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { isPageName, NavRouteParams, PAGE_URLS, PageName } from './page-names';
import { Alerts } from '../ui/feedback/alerts';

export type NavParams = NavRouteParams | null | undefined;

/** Turns page names into URLs and navigates; only the core navigation effect calls `navigate`. */
@Injectable({ providedIn: 'root' })
export class NavService {
  constructor(
    private readonly navCtrl: NavController,
    private readonly alerts: Alerts,
  ) {}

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
    await this.alerts.notice(header, message);
  }
}
