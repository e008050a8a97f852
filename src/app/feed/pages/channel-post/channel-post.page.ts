/*
 * Turns the post id in the route into a live view of that item and handles the ways out of the
 * page. The two query flags are read once in ngOnInit, while the item follows both the route and
 * the store. Navigation targets are cut from the current url, so the same page works below a list,
 * a search or a channel.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, distinctUntilChanged, map, switchMap } from 'rxjs';

import { ArticleItem, ItemType } from '../../../core/models';
import { holdPageBackButton } from '../../../core/nav/back-button';
import { selectItemView } from '../../../core/store';
import { ItemPageBase } from '../feed-page/item-page';
import { queryFlag, routeUrl, urlUp } from '../../../core/nav/urls';

/** One channel post in full, opened from a list, a search or the channel's own page. */
@Component({
  selector: 'app-channel-post',
  templateUrl: './channel-post.page.html',
  styleUrls: ['./channel-post.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelPostPage extends ItemPageBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);

  item$!: Observable<ArticleItem | null>;
  disableGoTo = false;
  navFromFeed = false;

  /**
   * The arrow function reads navFromFeed when back is pressed, by which time ngOnInit has set it.
   */
  private readonly backButtonHold = holdPageBackButton(() => this.goToParent());

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.disableGoTo = queryFlag(query.get('disableGoTo'));
    this.navFromFeed = queryFlag(query.get('navFromFeed'));
    // An unchanged id doesn't restart the selection, and a new id drops the previous item's
    // stream. A missing item or one of another type becomes null, so the cast is reached only
    // after the type check.
    this.item$ = this.route.paramMap.pipe(
      map((params) => Number(params.get('id'))),
      distinctUntilChanged(),
      switchMap((id) => this.store.select(selectItemView(id))),
      map((item) => (item && item.itemType === ItemType.ChannelPost ? (item as ArticleItem) : null)),
    );
  }

  private get pageUrl(): string {
    return routeUrl(this.route.snapshot);
  }

  goToParent(): void {
    // From a channel's page back to it; otherwise past "channel/<id>/post/<id>" to the list or search.
    void this.navCtrl.navigateBack(urlUp(this.pageUrl, this.navFromFeed ? 'post/:id' : 'channel/:channelId/post/:id'));
  }

  /** The channel page below the same list. */
  showChannel(): void {
    void this.navCtrl.navigateForward(urlUp(this.pageUrl, 'post/:id'));
  }
}
