import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { Observable, Subscription, distinctUntilChanged, map, switchMap } from 'rxjs';

import { ArticleItem, CalendarEvent, ItemType } from '../../../core/models';
import {
  DownloadAttachmentImage,
  OpenAttachment,
  SaveCalendarEvent,
  ShareItem,
  ToggleItemDone,
  ViewAttachment,
  selectItemView,
} from '../../../core/store';
import { ImageSelection } from '../../components';
import { routeUrl, takeBackButton, urlUp } from '../feed-page/page-route';

/** A query flag counts as set when it carries any value. */
export function queryFlag(value: string | null): boolean {
  return value !== null && value !== '';
}

/** One channel post in full, opened from a list, a search or the channel's own page. */
@Component({
  selector: 'app-channel-post',
  templateUrl: './channel-post.page.html',
  styleUrls: ['./channel-post.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelPostPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);

  item$!: Observable<ArticleItem | null>;
  disableGoTo = false;
  navFromFeed = false;

  private backButton?: Subscription;

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.disableGoTo = queryFlag(query.get('disableGoTo'));
    this.navFromFeed = queryFlag(query.get('navFromFeed'));
    this.backButton = takeBackButton(this.platform, () => this.goToParent());
    this.item$ = this.route.paramMap.pipe(
      map((params) => Number(params.get('id'))),
      distinctUntilChanged(),
      switchMap((id) => this.store.select(selectItemView(id))),
      map((item) => (item && item.itemType === ItemType.ChannelPost ? (item as ArticleItem) : null)),
    );
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  private get pageUrl(): string {
    return routeUrl(this.route.snapshot);
  }

  goToParent(): void {
    // From a channel's page back to it; otherwise past "channel/<id>/post/<id>" to the list or search.
    void this.navCtrl.navigateBack(urlUp(this.pageUrl, this.navFromFeed ? 2 : 4));
  }

  /** The channel page below the same list. */
  showChannel(): void {
    void this.navCtrl.navigateForward(urlUp(this.pageUrl, 2));
  }

  openAttachment(id: number): void {
    this.store.dispatch(new OpenAttachment({ id }));
  }

  openImage(selection: ImageSelection): void {
    this.store.dispatch(new ViewAttachment(selection));
  }

  getThumb(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: true }));
  }

  getFull(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: false }));
  }

  toggleItemDone(id: number): void {
    this.store.dispatch(new ToggleItemDone({ id }));
  }

  shareItem(id: number): void {
    this.store.dispatch(new ShareItem({ id }));
  }

  saveCalendar(event: Event): void {
    const detail = (event as CustomEvent<CalendarEvent>).detail;
    if (detail) this.store.dispatch(new SaveCalendarEvent({ event: detail }));
  }
}
