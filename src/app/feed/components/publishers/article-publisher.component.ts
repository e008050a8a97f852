/*
 * Builds the byline of an article: the publisher's name, and a link tap that emits the id of the
 * article's channel.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { ArticleItem } from '../../../core/models';
import { publisherName } from './publisher-name';
import { flag } from '../feed-item';

@Component({
  selector: 'app-article-publisher',
  templateUrl: './article-publisher.component.html',
  styleUrls: ['./byline.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ArticlePublisherComponent {
  @Input() item!: ArticleItem;
  @Input({ transform: flag }) showPublisherLink = false;
  @Output() selectChannel = new EventEmitter<number>();

  get name(): string {
    return publisherName(this.item.createdBy);
  }

  showChannel(event: Event): void {
    // Without this the same tap would also reach click handlers on the elements around the byline.
    event.stopPropagation();
    this.selectChannel.emit(this.item.channel.id);
  }
}
