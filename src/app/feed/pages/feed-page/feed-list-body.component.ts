import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { flag } from '../../components/feed-item';
import type { FeedPageBase } from './feed-page';
import { PageStateData } from './page-state';

/**
 * What a feed list page shows inside its content: the cards, or the first load's loading or error
 * view, or else the page's own empty view (the projected content). It sits inside the page's
 * ion-content, so the list still finds that content as its scroll area.
 */
@Component({
  selector: 'app-feed-list-body',
  templateUrl: './feed-list-body.component.html',
  styleUrls: ['./feed-list-body.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedListBodyComponent {
  /** The page whose item actions the list's events call. */
  @Input({ required: true }) page!: FeedPageBase;
  @Input({ required: true }) state!: PageStateData;
  /** False where the page is the byline's own channel or child: the bylines then link nowhere. */
  @Input({ transform: flag }) publisherLinks = true;
  @Input() loadingText = 'Checking for messages...';
  /** First sentences of the error view, offline and otherwise. */
  @Input() offlineText = "We weren't able to complete the check for messages because it looks like you're offline.";
  @Input() failedText = "We weren't able to complete the check for messages this time.";
}
