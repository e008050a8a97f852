import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { UnknownItem } from '../../../core/models';
import { flag, StudentRef } from '../feed-item';

@Component({
  selector: 'app-unknown-item',
  templateUrl: './unknown-item.component.html',
  styleUrls: ['./card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UnknownItemComponent {
  @Input() item!: UnknownItem;
  @Input({ transform: flag }) showPublisherLink = false;

  @Output() selectItem = new EventEmitter<string>();
  @Output() selectStudent = new EventEmitter<StudentRef>();
  @Output() openAttachment = new EventEmitter<number>();
  @Output() getThumb = new EventEmitter<number>();
}
