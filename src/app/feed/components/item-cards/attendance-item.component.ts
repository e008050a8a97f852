import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { AttendanceAlertItem } from '../../../core/models';
import { telLink } from '../../../core/views/telephone-link';
import { StudentRef } from '../feed-item';
import { ItemCardDirective } from './item-card.directive';

@Component({
  selector: 'app-attendance-item',
  templateUrl: './attendance-item.component.html',
  styleUrls: ['./card.scss', './attendance-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttendanceItemComponent extends ItemCardDirective<AttendanceAlertItem> {
  @Output() selectAttendanceAlerts = new EventEmitter<StudentRef>();

  get telephoneHref(): string {
    // The link is always there; without a number that can be read it dials nothing.
    return telLink(this.item.schoolTelephone) ?? 'tel:';
  }

  // The device follows the link and starts the call; the card must not open the item as well.
  callSchool(event: Event): void {
    event.stopPropagation();
  }
}
