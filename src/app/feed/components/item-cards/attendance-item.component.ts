import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { AttendanceAlertItem } from '../../../core/models';
import { flag, StudentRef } from '../feed-item';

@Component({
  selector: 'app-attendance-item',
  templateUrl: './attendance-item.component.html',
  styleUrls: ['./card.scss', './attendance-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttendanceItemComponent {
  @Input() item!: AttendanceAlertItem;
  @Input({ transform: flag }) showPublisherLink = false;

  @Output() selectItem = new EventEmitter<string>();
  @Output() selectAttendanceAlerts = new EventEmitter<StudentRef>();
  @Output() openAttachment = new EventEmitter<number>();
  @Output() getThumb = new EventEmitter<number>();

  get telephoneHref(): string {
    return `tel:${this.item.schoolTelephone ?? ''}`;
  }

  // The device follows the link and starts the call; the card must not open the item as well.
  callSchool(event: Event): void {
    event.stopPropagation();
  }
}
