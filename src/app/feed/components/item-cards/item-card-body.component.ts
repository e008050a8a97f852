import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { FeedItem } from '../feed-item';
import { ItemCardDirective } from './item-card.directive';

/**
 * A card's tappable body: title, message and attachments. A tap anywhere in
 * it opens the item; a card's own controls are projected in, marked
 * `beforeAttachments` or not, and stop their taps themselves. It emits
 * through the outputs of the card it sits in.
 */
@Component({
  selector: 'app-item-card-body',
  templateUrl: './item-card-body.component.html',
  styleUrls: ['./item-card-body.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { class: 'body', '(click)': 'card.selectItem.emit(item.urlFragment)' },
})
export class ItemCardBodyComponent {
  @Input() item!: FeedItem;
  @Input() card!: ItemCardDirective<FeedItem>;
}
