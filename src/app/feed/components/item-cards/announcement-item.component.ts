import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { AnnouncementItem } from '../../../core/models';
import { flag, StudentRef } from '../feed-item';

@Component({
  selector: 'app-announcement-item',
  templateUrl: './announcement-item.component.html',
  styleUrls: ['./card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AnnouncementItemComponent {
  @Input() item!: AnnouncementItem;
  @Input({ transform: flag }) showPublisherLink = false;

  @Output() selectItem = new EventEmitter<string>();
  @Output() selectStudent = new EventEmitter<StudentRef>();
  @Output() openAttachment = new EventEmitter<number>();
  @Output() getThumb = new EventEmitter<number>();
}
