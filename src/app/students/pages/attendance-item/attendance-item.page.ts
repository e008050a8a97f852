/*
 * Adds to the shared item page what an attendance alert needs: the school's telephone number and
 * the ids of school and child. These follow the item from the base class and the school in the
 * store for as long as the page lives. Both ways out are worked out from the current URL, so they
 * stay within the tab the page was opened in.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { distinctUntilChanged, filter, map, switchMap, takeUntil } from 'rxjs';

import { AttendanceAlertItem, FeedItem, ItemType } from '../../../core/models';
import { selectSchoolById } from '../../../core/store';
import { StudentRef } from '../../../feed';
import { urlJoin, urlUp } from '../../../core/nav/urls';
import { StudentItemPage } from '../student-item/student-item.page';

/** What this page adds to the URL of the list or feed it was opened from. */
const ALERT = 'attendance-alert/:id';

/** An attendance alert about a child in full. */
@Component({
  selector: 'app-attendance-item',
  templateUrl: './attendance-item.page.html',
  styleUrls: ['../student-item/student-item.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttendanceItemPage extends StudentItemPage<AttendanceAlertItem> implements OnInit {
  /**
   * Stays '' until the school is found in the store, and when the school has no number.
   */
  telephone = '';
  schoolId: number | null = null;
  studentId: number | null = null;

  ngOnInit(): void {
    // A new copy of the item for the same school and child keeps the running school subscription.
    // A change of either switches to the new school and drops the old one.
    this.item$
      .pipe(
        filter((item): item is AttendanceAlertItem => !!item),
        distinctUntilChanged((a, b) => a.schoolId === b.schoolId && a.student?.id === b.student?.id),
        switchMap((item) =>
          this.store.select(selectSchoolById(item.schoolId)).pipe(map((school) => ({ item, school }))),
        ),
        takeUntil(this.destroy$),
      )
      .subscribe(({ item, school }) => {
        // A school missing from the store leaves the last known values in place.
        if (!school) return;
        this.telephone = school.telephone ?? '';
        this.schoolId = school.id;
        if (item.student) this.studentId = item.student.id;
        // The values arrive outside any template event, so an OnPush view has to be marked to show
        // them.
        this.cdr.markForCheck();
      });
  }

  protected isOwnKind(view: FeedItem): view is AttendanceAlertItem {
    return view.itemType === ItemType.AttendanceAlert;
  }

  goToParent(): void {
    void this.navCtrl.navigateBack(urlUp(this.router.url, ALERT));
  }

  showAttendanceAlerts(ref: StudentRef): void {
    // Relative to the list or feed below the alert: school 3 and child 7 give
    // `school/3/student/7/attendance-alerts`, which is joined on once the alert's own part is
    // taken off the URL.
    const feed = `school/${ref.schoolId}/student/${ref.studentId}/attendance-alerts`;
    void this.navCtrl.navigateForward(urlJoin(urlUp(this.router.url, ALERT), feed), {
      queryParams: { disableGoTo: true, navFromFeed: true },
    });
  }
}
