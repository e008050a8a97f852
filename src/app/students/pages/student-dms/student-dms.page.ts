import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ItemType, PageIds } from '../../../core/models';
import { selectStudentDirectMessages } from '../../../core/store';
import { urlJoin, urlUp } from '../../../core/nav/urls';
import { StudentFeedKind, StudentFeedPage } from '../student-feed/student-feed.page';

/** The messages a school sent about one child. */
@Component({
  selector: 'app-student-dms',
  templateUrl: '../student-feed/student-feed.page.html',
  styleUrls: ['../../../feed/pages/feed-page/feed-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentDmsPage extends StudentFeedPage {
  get kind(): StudentFeedKind {
    return {
      pageIdPrefix: PageIds.StudentPrefix,
      itemType: ItemType.SchoolMessage,
      items: selectStudentDirectMessages,
      loadingText: 'Checking for Direct Messages...',
      emptyBefore: "You haven't received any Direct Messages about ",
      emptyAfter: ' yet.',
      offlineText: "We weren't able to complete the check for messages because it looks like you're offline.",
      failedText: "We weren't able to complete the check for messages this time.",
    };
  }

  /**
   * The fragment is school/:id/student/:id/dms/:seq; the feed's URL ends in the same first five of
   * those (less "school" in the schools tab), so both meet at the school id.
   */
  protected itemUrl(urlFragment: string): string {
    const withoutFirst = urlFragment.split('/').slice(1).join('/');
    return urlJoin(urlUp(this.router.url, ':schoolId/student/:studentId/dms'), withoutFirst);
  }
}
