import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, distinctUntilChanged, map, switchMap } from 'rxjs';

import { ItemType, UnknownItem } from '../../../core/models';
import { selectItemView } from '../../../core/store';
import { TAB_URLS } from '../../../core/nav/tab-urls';
import { ItemPageBase } from '../feed-page/item-page';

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
export class UnknownItemPage extends ItemPageBase implements OnInit {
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
}
