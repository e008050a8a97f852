import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { myChannelsUrl, TAB_SEGMENTS, TAB_URLS, TabName } from '../../../core/nav/tab-urls';
import { ActivatedRouteSnapshot, Router, RoutesRecognized } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, Subject, catchError, concatMap, filter, from, takeUntil } from 'rxjs';

import { CoreActionTypes, LogOut, selectBadgeUnreadValue } from '../../../core/store';
import { IonMenu } from '../../../core/ui/ionic/menu';
import { IonTabs } from '../../../core/ui/ionic/tabs';
import { SUPPORT_LINKS } from './support-links';
import { MENU_ICONS } from './menu-icons';
import { registerTabIcons } from './tab-icons';

export type { TabName };

/**
 * The menu flag of a recognised navigation: the deepest route along the chain of first children
 * decides, each level overwriting the one above.
 */
export function menuFlagOf(root: ActivatedRouteSnapshot): boolean {
  let flag = false;
  let route = root.firstChild?.firstChild ?? null;
  while (route) {
    flag = route.data?.['disableMenu'] === true;
    route = route.firstChild;
  }
  return flag;
}

/** The signed-in shell: side menu, the two tabs and the feed tab's unread dot. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  readonly links = inject(SUPPORT_LINKS);
  protected get icons(): typeof MENU_ICONS {
    return MENU_ICONS;
  }
  private readonly errorHandler = inject(ErrorHandler);

  disableMenu = false;
  get segments(): typeof TAB_SEGMENTS {
    return TAB_SEGMENTS;
  }
  activeTab: TabName = TAB_SEGMENTS.feed;
  readonly badgeCount$: Observable<number> = this.store.select(selectBadgeUnreadValue);

  @ViewChild('tabs', { static: true }) tabRef!: IonTabs;
  @ViewChild(IonMenu, { static: true }) menu!: IonMenu;

  private readonly destroy$ = new Subject<void>();

  constructor() {
    registerTabIcons();
  }

  ngOnInit(): void {
    this.router.events
      .pipe(
        filter((e): e is RoutesRecognized => e instanceof RoutesRecognized),
        takeUntil(this.destroy$),
      )
      .subscribe((e) => void this.applyMenuFlag(menuFlagOf(e.state.root)));

    this.actions$
      .pipe(
        ofType(CoreActionTypes.ResetTabs),
        // A reset runs to its end before the next one starts.
        // A failed reset is reported and the next one still runs.
        concatMap(() =>
          from(this.reset()).pipe(
            catchError((error: unknown) => {
              this.errorHandler.handleError(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntil(this.destroy$),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  navigateTo(url: string, root: boolean): void {
    if (root) {
      void this.navCtrl.navigateRoot(url);
    } else {
      void this.navCtrl.navigateForward(url);
    }
  }

  navigateToMyChannels(): void {
    this.navigateTo(myChannelsUrl(this.activeTab), false);
  }

  logout(): void {
    this.store.dispatch(new LogOut());
  }

  closeMenu(): Promise<boolean> {
    return this.menu.close();
  }

  /** Opens a page outside the tabs once the menu is out of the way. */
  async closeMenuAndNavigate(url: string): Promise<void> {
    await this.closeMenu();
    this.navigateTo(url, false);
  }

  doDidClose(): void {
    this.menu.disabled = this.disableMenu;
  }

  getSelectedTab(): void {
    const selected = this.tabRef.getSelected();
    if (selected === TAB_SEGMENTS.feed || selected === TAB_SEGMENTS.schools) {
      this.activeTab = selected;
    }
  }

  async reset(): Promise<void> {
    await this.tabRef.select(TAB_SEGMENTS.feed);
    // Selecting the tab already shown returns it to its first page.
    await this.tabRef.select(TAB_SEGMENTS.feed);
    await this.resetTab(TAB_SEGMENTS.schools);
    await this.navCtrl.navigateRoot(TAB_URLS.todo);
  }

  async resetTab(tab: TabName): Promise<void> {
    const outlet = this.tabRef.outlet;
    let depth = 0;
    while (outlet.canGoBack(depth + 1, tab)) {
      depth++;
    }
    if (depth > 0) {
      await outlet.pop(depth, tab);
    }
  }

  private async applyMenuFlag(flag: boolean): Promise<void> {
    this.disableMenu = flag;
    this.cdr.markForCheck();
    // An open menu keeps its state until it has closed; doDidClose applies the flag then.
    if (!(await this.menu.isOpen())) {
      this.menu.disabled = this.disableMenu;
    }
  }
}
