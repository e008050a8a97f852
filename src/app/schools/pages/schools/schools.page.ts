/*
 * Drives the schools tab from one store selection: the number of schools sets the title, the
 * header buttons and the layout, and the handlers turn events from the cards or the single
 * school's panel into navigation or flows. The constructor's subscription keeps the derived fields
 * current for as long as the page exists. Handlers that receive an id work in either layout, while
 * those that read the school field act only when there is exactly one school.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { Observable, shareReplay, tap } from 'rxjs';

import { SchoolDetail } from '../../../core/models';
import { myChannelsUrl, TAB_SEGMENTS, TAB_URLS } from '../../../core/nav/tab-urls';
import { NavigateTo } from '../../../core/store/core.actions';
import { selectSchoolViewsWithAttendance } from '../../../core/store/school.selectors';
import { blurActive } from '../../../core/ui/feedback';
import { SelectStudentEvent } from '../../components/student-item-list/student-item-list.component';
import { SchoolFlowsService } from '../../school-flows.service';
import { LeaveSchoolEvent } from './school-item.component';
import { PAGE_URLS } from '../../../core/nav/page-names';
import { urlJoin } from '../../../core/nav/urls';

/**
 * These values double as CSS class names on the page body, so renaming one also affects the styles
 * and the tests that look for it.
 */
export type SchoolsLayout = 'noSchools' | 'oneSchool' | 'multipleSchools';

/** The schools tab: an invitation to join, one school's whole panel, or a card per school. */
@Component({
  selector: 'app-schools',
  templateUrl: './schools.page.html',
  styleUrls: ['./schools.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolsPage {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly flows = inject(SchoolFlowsService);

  title = 'Schools';
  showAddButton = true;
  showMoreButton = false;
  /**
   * Set only while the list holds exactly one school; null for none and for several, so that no
   * handler picks one of many by accident.
   */
  school: SchoolDetail | null = null;
  layout: SchoolsLayout = 'noSchools';

  // The list decides the layout at every change, so joining or leaving moves the tab without navigating.
  readonly schools$: Observable<SchoolDetail[]> = this.store.select(selectSchoolViewsWithAttendance).pipe(
    tap((schools) => {
      // With one school the title is 'School Home', the more button replaces the add button and
      // school is that entry. With two, the title is 'Schools', the add button is back, school is
      // null and the layout is 'multipleSchools'.
      const one = schools.length === 1;
      this.title = one ? 'School Home' : 'Schools';
      this.showAddButton = !one;
      this.showMoreButton = one;
      this.school = one ? schools[0] : null;
      this.layout = schools.length === 0 ? 'noSchools' : one ? 'oneSchool' : 'multipleSchools';
    }),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * Because of shareReplay, this subscription and later ones share a single run of the tap above,
   * and a late subscriber gets the last list at once. takeUntilDestroyed takes no argument here,
   * which works only in an injection context such as a constructor.
   */
  constructor() {
    // The header reads the fields too, so they are set outside the template's own checking.
    this.schools$.pipe(takeUntilDestroyed()).subscribe();
  }

  ionViewWillLeave(): Promise<void> {
    return this.flows.dismissLoading();
  }

  onAddSchool(): void {
    blurActive();
    this.store.dispatch(new NavigateTo({ page: 'Join School Handle', setRoot: false }));
  }

  /**
   * Gives no returnToTab option, since the parent is already on the tab.
   */
  onShowMore(): void {
    if (this.school) void this.flows.showMore(this.school, () => this.onAddSchool());
  }

  onShowSchool(schoolId: number): void {
    blurActive();
    this.store.dispatch(new NavigateTo({ page: 'School', payload: { schoolId } }));
  }

  onShowSchoolContactDetails(schoolId: number): void {
    blurActive();
    this.store.dispatch(new NavigateTo({ page: 'Contact Details', payload: { schoolId } }));
  }

  onShowStudent(event: SelectStudentEvent): void {
    blurActive();
    this.store.dispatch(
      new NavigateTo({ page: 'Student View', payload: { schoolId: event.schoolId, studentId: event.studentId } }),
    );
  }

  /**
   * The path carries no school id: channel 301 opens /app/tabs/schools/channel/301.
   */
  onShowChannel(channelId: number): void {
    blurActive();
    void this.navCtrl.navigateForward(urlJoin(TAB_URLS.schools, `channel/${encodeURIComponent(channelId)}`));
  }

  onEditContactDetails(schoolId: number): void {
    this.store.dispatch(new NavigateTo({ page: 'Parent Contact Details', payload: { schoolId } }));
  }

  /**
   * The path is the same for any school, so the schoolId query parameter is what tells the target
   * which school is meant.
   */
  onViewChannelList(): void {
    if (!this.school) return;
    void this.navCtrl.navigateForward(myChannelsUrl(TAB_SEGMENTS.schools), {
      queryParams: { schoolId: this.school.id },
    });
  }

  /**
   * Quick links live below the school's own page, so for school 101 the URL is
   * /app/tabs/schools/101/quicklinks.
   */
  onViewQuickLinkList(): void {
    if (!this.school) return;
    void this.navCtrl.navigateForward(urlJoin(PAGE_URLS.School({ schoolId: this.school.id }), 'quicklinks'));
  }

  onContinueOnboarding(schoolId: number): Promise<void> {
    return this.flows.continueOnboarding(schoolId);
  }

  onEditChannels(schoolId: number): Promise<void> {
    return this.flows.editChannels(schoolId);
  }

  /**
   * Needs just the id and name, so the card's LeaveSchoolEvent fits as it is and its channelFeed
   * goes unused.
   */
  onLeaveSchool(school: Pick<LeaveSchoolEvent, 'id' | 'name'>): Promise<void> {
    return this.flows.leaveSchool(school);
  }
}
