/*
 * Renders a single row from the publisher it is given, leaving the choice between picture and
 * initials to the avatar component.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { Publisher } from '../../../core/models';

/** One contributor of a channel: avatar or initials, then the name. */
@Component({
  selector: 'app-channel-publisher-item',
  template: `
    <ion-item lines="none">
      <app-publisher-avatar slot="start" [publisher]="publisher"></app-publisher-avatar>
      <ion-label class="name">{{ publisher?.forename }} {{ publisher?.surname }}</ion-label>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelPublisherItemComponent {
  /**
   * Without a publisher both name parts render as empty text. Under OnPush, changing a field of
   * the same object does not redraw the row by itself.
   */
  @Input() publisher: Publisher | null | undefined;
}
