import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { ChannelEntry } from '../../../core/store';

/** A school assigned it, or it has no code to follow it by again: such a channel stays. */
export function canLeaveChannel(channel: Pick<ChannelEntry, 'subscriptionSource' | 'code'>): boolean {
  return !((channel.subscriptionSource ?? 0) > 0) && channel.code !== 'n/a';
}

/** One followed channel; one the parent may leave slides open to a trash option. */
@Component({
  selector: 'app-channel-item',
  templateUrl: './channel-item.component.html',
  styleUrls: ['./channel-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelItemComponent {
  @Input() channel!: ChannelEntry;

  @Output() selectChannel = new EventEmitter<number>();
  @Output() selectChannelLeave = new EventEmitter<ChannelEntry>();

  get canLeave(): boolean {
    return canLeaveChannel(this.channel);
  }

  handleSelectChannel(event: Event): void {
    event.stopPropagation();
    this.selectChannel.emit(this.channel.id);
  }

  leaveChannel(event: Event): void {
    event.stopPropagation();
    this.selectChannelLeave.emit(this.channel);
  }
}
