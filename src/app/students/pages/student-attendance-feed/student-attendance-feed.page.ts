/*
 * Specialises the shared student feed for attendance alerts: the base class reads the page id
 * prefix, item type, selector and texts from here, and asks here where a tapped card opens.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ItemType, PageIds } from '../../../core/models';
import { selectStudentAttendanceAlerts } from '../../../core/store';
import { urlJoin } from '../../../core/nav/urls';
import { StudentFeedKind, StudentFeedPage } from '../student-feed/student-feed.page';

/** The attendance alerts about one child. */
@Component({
  selector: 'app-student-attendance-feed',
  templateUrl: '../student-feed/student-feed.page.html',
  styleUrls: ['../../../feed/pages/feed-page/feed-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentAttendanceFeedPage extends StudentFeedPage {
  /**
   * The child's forename goes between emptyBefore and emptyAfter, hence the space that ends one
   * and starts the other.
   */
  get kind(): StudentFeedKind {
    return {
      pageIdPrefix: PageIds.StudentAttendancePrefix,
      itemType: ItemType.AttendanceAlert,
      items: selectStudentAttendanceAlerts,
      loadingText: 'Checking for Attendance Alerts...',
      emptyBefore: "You haven't received any Attendance Alerts about ",
      emptyAfter: ' yet.',
      offlineText: "We weren't able to complete the check for alerts because it looks like you're offline.",
      failedText: "We weren't able to complete the check for alerts this time.",
    };
  }

  /**
   * Appends the fragment to the feed's own URL, so attendance-alert/815 opens one level below the
   * feed.
   */
  protected itemUrl(urlFragment: string): string {
    return urlJoin(this.router.url, urlFragment);
  }

  /** Attendance cards cannot be shared. */
  override shareItem(_id: number): void {}

  /**
   * The base hook must still run, since it triggers a state change on each entry.
   */
  override ionViewWillEnter(): void {
    console.debug('StudentAttendanceFeedPage entered');
    super.ionViewWillEnter();
  }
}
