/*
 * Shows one school and turns what its panel reports into navigation or school flows. Route data is
 * mapped to a school id, a changed id switches to that school's selection in the store, and each
 * value is also written to the school field as it passes. The handlers for the more-menu, channels
 * and quick links read that field instead of the stream, so they do nothing until school$ has been
 * subscribed to and has delivered a school. Requests leave in one of three ways: a NavigateTo
 * action, a direct NavController call or a SchoolFlowsService method.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { Observable, distinctUntilChanged, map, of, switchMap } from 'rxjs';

import { SchoolDetail } from '../../../core/models';
import { holdPageBackButton } from '../../../core/nav/back-button';
import { TAB_SEGMENTS, TAB_URLS } from '../../../core/nav/tab-urls';
import { NavigateTo } from '../../../core/store/core.actions';
import { selectSchoolViewWithAttendance } from '../../../core/store/school.selectors';
import { blurActive } from '../../../core/ui/feedback';
import { SelectStudentEvent } from '../../components/student-item-list/student-item-list.component';
import { SchoolFlowsService } from '../../school-flows.service';
import { resolvedSchoolId } from '../resolved-school';
import { PAGE_URLS } from '../../../core/nav/page-names';
import { urlJoin } from '../../../core/nav/urls';

/** One school's home: its panel, kept live from the store, and the school flows. */
@Component({
  selector: 'app-school',
  templateUrl: './school.page.html',
  styleUrls: ['./school.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolPage {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly flows = inject(SchoolFlowsService);
  // A hidden page passes the press on: the child's pages opened from here leave back to the default navigation.
  private readonly backButtonHold = holdPageBackButton(() => this.goToParent());

  /** The latest view of the school, so new logos, marks and verification show at once. */
  school: SchoolDetail | null = null;

  // The resolver names the school; the store keeps the view up to date (and drops it once the school is left).
  readonly school$: Observable<SchoolDetail | null> = this.route.data.pipe(
    map(resolvedSchoolId),
    distinctUntilChanged(),
    switchMap((id) => (id === null ? of(null) : this.store.select(selectSchoolViewWithAttendance(id)))),
    map((school) => (this.school = school)),
  );

  /**
   * Closes a loading overlay that is still up when the page is left. A leave request already sent
   * is not undone by this, and its failure can still show an alert afterwards.
   */
  ionViewWillLeave(): Promise<void> {
    return this.flows.dismissLoading();
  }

  goToParent(): void {
    void this.navCtrl.navigateBack(TAB_URLS.schools);
  }

  /**
   * Passes a callback for joining, so the menu can start this page's own onAddSchool. Unlike the
   * schools tab, this page asks for returnToTab, because the school it shows may be the one being
   * left.
   */
  onShowMore(): void {
    if (this.school) void this.flows.showMore(this.school, () => this.onAddSchool(), { returnToTab: true });
  }

  onAddSchool(): void {
    blurActive();
    this.store.dispatch(new NavigateTo({ page: 'Join School Handle', setRoot: false }));
  }

  onShowStudent(event: SelectStudentEvent): void {
    blurActive();
    this.store.dispatch(
      new NavigateTo({ page: 'Student View', payload: { schoolId: event.schoolId, studentId: event.studentId } }),
    );
  }

  /**
   * The school id is part of the path here, so channel 301 of school 101 opens under
   * /app/tabs/schools/101/channel/301, while the tab page uses /app/tabs/schools/channel/301 for
   * the same channel.
   */
  onShowChannel(channelId: number): void {
    if (!this.school) return;
    blurActive();
    void this.navCtrl.navigateForward(
      `${TAB_URLS.schools}/${encodeURIComponent(this.school.id)}/channel/${encodeURIComponent(channelId)}`,
    );
  }

  onContinueOnboarding(schoolId: number): Promise<void> {
    return this.flows.continueOnboarding(schoolId);
  }

  onShowSchoolContactDetails(schoolId: number): void {
    blurActive();
    this.store.dispatch(new NavigateTo({ page: 'Contact Details', payload: { schoolId } }));
  }

  onEditChannels(schoolId: number): Promise<void> {
    return this.flows.editChannels(schoolId);
  }

  onEditContactDetails(schoolId: number): void {
    this.store.dispatch(new NavigateTo({ page: 'Parent Contact Details', payload: { schoolId } }));
  }

  /**
   * The school id travels twice, in the path and as the schoolId query parameter; the tab page
   * sends it in the query alone.
   */
  onViewChannelList(): void {
    if (!this.school) return;
    void this.navCtrl.navigateForward(
      `${TAB_URLS.schools}/${encodeURIComponent(this.school.id)}/${TAB_SEGMENTS.myChannels}`,
      {
        queryParams: { schoolId: this.school.id },
      },
    );
  }

  /**
   * For school 101 this gives /app/tabs/schools/101/quicklinks.
   */
  onViewQuickLinkList(): void {
    if (!this.school) return;
    void this.navCtrl.navigateForward(urlJoin(PAGE_URLS.School({ schoolId: this.school.id }), 'quicklinks'));
  }
}
