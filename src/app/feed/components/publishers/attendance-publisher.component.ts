/*
 * Builds the byline of an attendance alert: the publisher's name, and a link tap that asks for the
 * child's alerts by child and school id.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { AttendanceAlertItem } from '../../../core/models';
import { flag, StudentRef } from '../feed-item';
import { publisherName } from './publisher-name';

@Component({
  selector: 'app-attendance-publisher',
  templateUrl: './attendance-publisher.component.html',
  styleUrls: ['./byline.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttendancePublisherComponent {
  @Input() item!: AttendanceAlertItem;
  @Input({ transform: flag }) showPublisherLink = false;
  @Output() selectAttendanceAlerts = new EventEmitter<StudentRef>();

  get name(): string {
    return publisherName(this.item.createdBy);
  }

  showAttendanceAlerts(event: Event): void {
    // Stopped before the child check, so the tap stays here even when no child is stored and
    // nothing is emitted.
    event.stopPropagation();
    if (this.item.student) {
      this.selectAttendanceAlerts.emit({ studentId: this.item.student.id, schoolId: this.item.schoolId });
    }
  }
}
