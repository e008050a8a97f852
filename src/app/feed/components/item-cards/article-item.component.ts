/*
 * Card for a channel post: ItemCardDirective supplies the item and shared outputs, and this class
 * adds the byline's output, which carries a channel number.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

import { ArticleItem } from '../../../core/models';
import { ItemCardDirective } from './item-card.directive';

@Component({
  selector: 'app-article-item',
  templateUrl: './article-item.component.html',
  styleUrls: ['./card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ArticleItemComponent extends ItemCardDirective<ArticleItem> {
  @Output() selectChannel = new EventEmitter<number>();
}
