import { Directive, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { CalendarEvent } from '../../../core/models';
import {
  DownloadAttachmentImage,
  OpenAttachment,
  SaveCalendarEvent,
  ShareItem,
  ToggleItemDone,
  ViewAttachment,
} from '../../../core/store';
import { ImageSelection } from '../../components';

/**
 * What every page of one item in full does with it: open and load its attachments, save its calendar
 * links, mark it done and share it. A page binds the ones its detail offers.
 */
@Directive()
export abstract class ItemPageBase {
  protected readonly store = inject(Store);

  openAttachment(id: number): void {
    this.store.dispatch(new OpenAttachment({ id }));
  }

  openImage(selection: ImageSelection): void {
    this.store.dispatch(new ViewAttachment(selection));
  }

  getThumb(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: true }));
  }

  getFull(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: false }));
  }

  toggleItemDone(id: number): void {
    this.store.dispatch(new ToggleItemDone({ id }));
  }

  shareItem(id: number): void {
    this.store.dispatch(new ShareItem({ id }));
  }

  /** A calendar link in the message raised "saveCalendar"; it bubbled up to the page's content. */
  saveCalendar(event: Event): void {
    const detail = (event as CustomEvent<CalendarEvent>).detail;
    if (detail) this.store.dispatch(new SaveCalendarEvent({ event: detail }));
  }
}
