import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { SchoolDetail } from '../../../core/models';
import { canAddChildren, VERIFIED_STATE } from '../../school-rules';
import { safeWebUrl } from '../../school-links';
import { SelectStudentEvent } from '../student-item-list/student-item-list.component';

/** Everything about one followed school; each tap becomes an output for the page to act on. */
@Component({
  selector: 'app-school-detail',
  templateUrl: './school-detail.component.html',
  styleUrls: ['./school-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolDetailComponent {
  @Input() school: SchoolDetail | null | undefined;

  @Output() selectStudent = new EventEmitter<SelectStudentEvent>();
  @Output() selectSchoolOnboarding = new EventEmitter<number>();
  @Output() editChannels = new EventEmitter<number>();
  @Output() selectChannel = new EventEmitter<number>();
  @Output() viewChannelList = new EventEmitter<void>();
  @Output() viewQuicklinkList = new EventEmitter<void>();
  @Output() editContactDetails = new EventEmitter<number>();
  @Output() selectSchoolContactDetails = new EventEmitter<number>();

  // Views from older stored records may lack either list.
  get hasStudents(): boolean {
    return (this.school?.students?.length ?? 0) > 0;
  }

  get hasWebLinks(): boolean {
    return (this.school?.webLinks?.length ?? 0) > 0;
  }

  get canAddChildren(): boolean {
    return canAddChildren(this.school);
  }

  get isVerified(): boolean {
    return (this.school?.subscriptionState ?? 0) >= VERIFIED_STATE;
  }

  get hasWebsite(): boolean {
    return this.school?.websiteUrl !== null && this.school?.websiteUrl !== undefined;
  }

  /** Only an http(s) address opens; anything else leaves a plain row. */
  get websiteHref(): string | null {
    return safeWebUrl(this.school?.websiteUrl);
  }
}
