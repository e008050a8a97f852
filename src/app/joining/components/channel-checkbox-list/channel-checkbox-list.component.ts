import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';

import { ChannelChoice } from '../../../core/store/school.selectors';
import { ChannelSelection } from '../../../core/store/channel.actions';

/** One row: the channel and whether its box is ticked now. */
export interface ChannelRow {
  channel: ChannelChoice;
  checked: boolean;
}

/**
 * Applies the ticks to the selection, in list order: a ticked channel joins it unless it is there already (an
 * entry keeps its flag), an unticked one leaves it. Entries for channels outside this list stay.
 */
export function updatedSelection(rows: ChannelRow[], selection: ChannelSelection[]): ChannelSelection[] {
  let next = [...selection];
  for (const { channel, checked } of rows) {
    const id = Number(channel.id);
    if (checked) {
      if (!next.some((s) => s.channelId === id)) next.push({ channelId: id, subscribe: !channel.subscribed });
    } else {
      next = next.filter((s) => s.channelId !== id);
    }
  }
  return next;
}

/** A titled list of channel checkboxes, with "Select all" when the parent may change it. */
@Component({
  selector: 'app-channel-checkbox-list',
  templateUrl: 'channel-checkbox-list.component.html',
  styleUrls: ['channel-checkbox-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelCheckboxListComponent implements OnChanges {
  @Input() headerText = '';
  @Input() channels: ChannelChoice[] | null = [];
  @Input() selectedChannels: ChannelSelection[] = [];
  @Input() listDisabled = false;
  @Input() allSelected = false;
  @Output() readonly selectedChannelsUpdate = new EventEmitter<ChannelSelection[]>();

  rows: ChannelRow[] = [];

  ngOnChanges(): void {
    const selection = this.selectedChannels ?? [];
    this.rows = (this.channels ?? []).map((channel) => ({
      channel,
      // A list the parent can change shows the selection; a locked one shows what the parent follows.
      checked: this.listDisabled ? channel.checked : selection.some((s) => s.channelId === Number(channel.id)),
    }));
    this.allSelected = this.rows.length > 0 && this.rows.every((r) => r.checked);
  }

  selectChannel(row: ChannelRow, checked: boolean): void {
    if (this.listDisabled || row.checked === checked) return;
    row.checked = checked;
    this.emit();
  }

  onSelectAll(checked: boolean): void {
    if (this.listDisabled) return;
    this.allSelected = checked;
    let changed = false;
    for (const row of this.rows) {
      if (row.checked !== checked) {
        row.checked = checked;
        changed = true;
      }
    }
    if (changed) this.emit();
  }

  private emit(): void {
    this.allSelected = this.rows.length > 0 && this.rows.every((r) => r.checked);
    this.selectedChannels = updatedSelection(this.rows, this.selectedChannels ?? []);
    this.selectedChannelsUpdate.emit(this.selectedChannels);
  }
}
