import { Directive, EventEmitter, Input, Output } from '@angular/core';

import { AnnouncementItem, AttendanceAlertItem } from '../../../core/models';
import { ImageSelection, StudentRef, sentOnText } from '../../../feed/components';
import { flag } from '../../../feed/components/feed-item';

/** What the two item details share: the item in full, its attachments, toolbar and the way to its feed. */
@Directive()
export abstract class ItemDetailBase<T extends AnnouncementItem | AttendanceAlertItem> {
  @Input() item!: T;
  @Input({ transform: flag }) disableGoTo = false;

  @Output() openAttachment = new EventEmitter<number>();
  @Output() imageSelected = new EventEmitter<ImageSelection>();
  @Output() getThumb = new EventEmitter<number>();
  @Output() getFull = new EventEmitter<number>();
  @Output() toggleItemDone = new EventEmitter<number>();
  @Output() shareItem = new EventEmitter<number>();

  get sentOn(): string {
    return sentOnText(this.item.createdOn);
  }

  /** The child's ids, or null when the child is not stored. */
  protected studentRef(): StudentRef | null {
    const student = this.item.student;
    return student ? { studentId: student.id, schoolId: this.item.schoolId } : null;
  }
}
