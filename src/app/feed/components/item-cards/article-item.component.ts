import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { ArticleItem } from '../../../core/models';
import { flag } from '../feed-item';

@Component({
  selector: 'app-article-item',
  templateUrl: './article-item.component.html',
  styleUrls: ['./card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ArticleItemComponent {
  @Input() item!: ArticleItem;
  @Input({ transform: flag }) showPublisherLink = false;

  @Output() selectItem = new EventEmitter<string>();
  @Output() selectChannel = new EventEmitter<number>();
  @Output() openAttachment = new EventEmitter<number>();
  @Output() getThumb = new EventEmitter<number>();
}
