import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, distinctUntilChanged, map, switchMap } from 'rxjs';

import { CalendarEvent, ItemType, UnknownItem } from '../../../core/models';
import {
  DownloadAttachmentImage,
  OpenAttachment,
  SaveCalendarEvent,
  ViewAttachment,
  selectItemView,
} from '../../../core/store';
import { TAB_URLS } from '../../../core/nav/tab-urls';
import { ImageSelection } from '../../components';

/** Whether this version has a card and page of its own for the item type. */
export function isKnownItemType(itemType: number): boolean {
  return (Object.values(ItemType) as number[]).includes(itemType);
}

/** An item of a type this version does not know, with the notice to update the app. */
@Component({
  selector: 'app-unknown-item',
  templateUrl: './unknown-item.page.html',
  styleUrls: ['../channel-post/channel-post.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UnknownItemPage implements OnInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);

  item$!: Observable<UnknownItem | null>;

  get todoUrl(): string {
    return TAB_URLS.todo;
  }

  ngOnInit(): void {
    this.item$ = this.route.paramMap.pipe(
      map((params) => Number(params.get('id'))),
      distinctUntilChanged(),
      switchMap((id) => this.store.select(selectItemView(id))),
      map((item) => (item && !isKnownItemType(item.itemType) ? (item as UnknownItem) : null)),
    );
  }

  // Attachments open and load here as on the other item pages.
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

  saveCalendar(event: Event): void {
    const detail = (event as CustomEvent<CalendarEvent>).detail;
    if (detail) this.store.dispatch(new SaveCalendarEvent({ event: detail }));
  }
}
