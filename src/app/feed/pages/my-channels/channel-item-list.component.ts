/*
 * Takes grouped channels in and passes choices up as events, without touching the store itself.
 * Being OnPush, it needs a new array to redraw, not one changed in place.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { ChannelEntry, ChannelGroup } from '../../../core/store';

/** Followed channels under one header per group. */
@Component({
  selector: 'app-channel-item-list',
  templateUrl: './channel-item-list.component.html',
  styleUrls: ['./channel-item-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelItemListComponent {
  @Input() channels: ChannelGroup<ChannelEntry>[] | null = [];

  @Output() selectChannel = new EventEmitter<number>();
  @Output() selectChannelLeave = new EventEmitter<ChannelEntry>();
}
