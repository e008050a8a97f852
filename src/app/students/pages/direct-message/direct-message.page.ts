import { ChangeDetectionStrategy, Component } from '@angular/core';

import { AnnouncementItem, FeedItem, ItemType } from '../../../core/models';
import { urlUp } from '../../../core/nav/urls';
import { StudentItemPage } from '../student-item/student-item.page';

/** A school's message about a child in full. */
@Component({
  selector: 'app-direct-message',
  templateUrl: './direct-message.page.html',
  styleUrls: ['../student-item/student-item.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DirectMessagePage extends StudentItemPage<AnnouncementItem> {
  protected isOwnKind(view: FeedItem): view is AnnouncementItem {
    return view.itemType === ItemType.SchoolMessage;
  }

  /** Up to the child's feed when it opened the message, else back to the list or search page. */
  goToParent(): void {
    const url = this.router.url;
    const fromFeed = this.navFromFeed || (this.disableGoTo && !url.includes('search'));
    void this.navCtrl.navigateBack(urlUp(url, fromFeed ? ':id' : 'school/:schoolId/student/:studentId/dms/:id'));
  }

  /** The child's messages: the message's own URL without its sequence number. */
  showStudent(): void {
    void this.navCtrl.navigateForward(urlUp(this.router.url, ':id'));
  }
}
