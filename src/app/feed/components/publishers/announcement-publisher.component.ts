/*
 * Builds the byline of an announcement or unknown item: the publisher's name, and a link tap that
 * emits the child's and school's ids.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { AnnouncementItem, UnknownItem } from '../../../core/models';
import { flag, StudentRef } from '../feed-item';
import { publisherName } from './publisher-name';

@Component({
  selector: 'app-announcement-publisher',
  templateUrl: './announcement-publisher.component.html',
  styleUrls: ['./byline.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AnnouncementPublisherComponent {
  @Input() item!: AnnouncementItem | UnknownItem;
  @Input({ transform: flag }) showPublisherLink = false;
  @Output() selectStudent = new EventEmitter<StudentRef>();

  get name(): string {
    return publisherName(this.item.createdBy);
  }

  showStudent(event: Event): void {
    // Keeps the link tap from also triggering click handlers further up, such as the card's.
    event.stopPropagation();
    // The child can be missing from the item; then the tap is swallowed and nothing is emitted.
    if (this.item.student) {
      this.selectStudent.emit({ studentId: this.item.student.id, schoolId: this.item.schoolId as number });
    }
  }
}
