import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { START_URLS } from './first-page';
import { isPageName, NavRouteParams, PAGE_URLS, PageName } from './page-names';
import { AlertController } from '../ui/ionic/alert-controller';

export type NavParams = NavRouteParams | null | undefined;

/** The path of a URL, with the leading "/" that `Location` leaves off the root. */
const pathOf = (url: string): string => `/${url.split(/[?#]/)[0].replace(/^\//, '')}`;

/**
 * Turns page names into URLs and navigates; only the core navigation effect calls `navigate`.
 *
 * The start-up pages are always replaced in the browser's history, so back never returns to them.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly location = inject(Location);
  private started = false;

  /** Whether start-up has gone on to its first page. */
  get startedUp(): boolean {
    return this.started;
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
    const url = this.getPageUrl(page, params);
    if (url === undefined) {
      console.log(`${page} not implemented in navigation`);
      return;
    }
    if (page !== 'Loading') this.started = true;
    const fromStart = START_URLS.includes(pathOf(this.location.path()));
    if (setRoot) {
      await this.navCtrl.navigateRoot(url, {
        animationDirection: 'forward',
        ...(fromStart ? { replaceUrl: true } : {}),
      });
    } else if (fromStart) {
      await this.navCtrl.navigateForward(url, { replaceUrl: true });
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
