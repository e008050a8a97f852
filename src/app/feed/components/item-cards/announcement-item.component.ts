/*
 * Card for an announcement: ItemCardDirective supplies the item and the outputs shared by the
 * cards, and this class adds the byline's output, which carries child and school ids.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { AnnouncementItem } from '../../../core/models';
import { StudentRef } from '../feed-item';
import { ItemCardDirective } from './item-card.directive';

@Component({
  selector: 'app-announcement-item',
  templateUrl: './announcement-item.component.html',
  styleUrls: ['./card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AnnouncementItemComponent extends ItemCardDirective<AnnouncementItem> {
  @Output() selectStudent = new EventEmitter<StudentRef>();
}
