/*
 * Presents a single school and translates taps on its card into outputs that carry ids, not DOM
 * events. The card changes nothing itself: the handlers read the current school input at the
 * moment of the tap and leave the outcome to the parent.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { SchoolDetail } from '../../../core/models';
import { canAddChildren } from '../../school-rules';
import { SelectStudentEvent } from '../../components/student-item-list/student-item-list.component';
import { IonItemSliding } from '../../../core/ui/ionic/item-sliding';

/** What a card sends up when the parent asks to leave its school. */
export class LeaveSchoolEvent {
  constructor(
    public id: number,
    public name: string,
    public channelFeed: number,
  ) {}
}

/** One followed school on the tab: logo, name, home page row, the verification pill and its children. */
@Component({
  selector: 'app-school-item',
  templateUrl: './school-item.component.html',
  styleUrls: ['./school-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolItemComponent {
  @Input() school!: SchoolDetail;
  @Output() selectSchoolOnboarding = new EventEmitter<number>();
  @Output() selectStudent = new EventEmitter<SelectStudentEvent>();
  @Output() selectSchool = new EventEmitter<number>();
  @Output() leaveSchool = new EventEmitter<LeaveSchoolEvent>();

  get canAddChildren(): boolean {
    return canAddChildren(this.school);
  }

  /**
   * A school or student list that is missing counts as zero children, so the getter gives false
   * instead of throwing.
   */
  get hasStudents(): boolean {
    return (this.school?.students?.length ?? 0) > 0;
  }

  /**
   * Stopping propagation keeps the same tap from also triggering click handlers on elements around
   * this one.
   */
  onSelectSchool(event: Event): void {
    event.stopPropagation();
    this.selectSchool.emit(this.school.id);
  }

  continueOnboarding(event: Event): void {
    event.stopPropagation();
    this.selectSchoolOnboarding.emit(this.school.id);
  }

  /**
   * Starts sliding the row shut without waiting for it, then emits at once. The event is a
   * snapshot, with feedChannelId carried under the name channelFeed.
   */
  leaveClicked(item: IonItemSliding): void {
    void item.close();
    this.leaveSchool.emit(new LeaveSchoolEvent(this.school.id, this.school.name, this.school.feedChannelId));
  }
}
