/*
 * Types the shared card directive for UnknownItem and adds an output for choosing the child; the
 * class body has no logic, so emitting is left to the template.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { UnknownItem } from '../../../core/models';
import { StudentRef } from '../feed-item';
import { ItemCardDirective } from './item-card.directive';

@Component({
  selector: 'app-unknown-item',
  templateUrl: './unknown-item.component.html',
  styleUrls: ['./card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UnknownItemComponent extends ItemCardDirective<UnknownItem> {
  @Output() selectStudent = new EventEmitter<StudentRef>();
}
