import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { Observable, Subject, map, shareReplay, switchMap, takeUntil } from 'rxjs';

import { CalendarEvent, FeedItem } from '../../../core/models';
import {
  DownloadAttachmentImage,
  OpenAttachment,
  SaveCalendarEvent,
  ToggleItemDone,
  selectItemView,
} from '../../../core/store';
import { holdBackButton } from '../../components/back-button';
import { queryFlag } from '../../components/url-segments';

/**
 * One item about a child in full, opened below a list, a search page or the child's feed. It shows
 * what the store holds and loads nothing; read receipts come from the lists.
 */
@Directive()
export abstract class StudentItemPage<T extends FeedItem> implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly navCtrl = inject(NavController);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly platform = inject(Platform);
  private readonly doc = inject(DOCUMENT);

  protected readonly destroy$ = new Subject<void>();

  readonly item$: Observable<T | null> = this.route.paramMap.pipe(
    map((params) => Number(params.get('id'))),
    switchMap((id) => this.store.select(selectItemView(id))),
    map((view) => (view && this.isOwnKind(view) ? view : null)),
    takeUntil(this.destroy$),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  disableGoTo = false;
  navFromFeed = false;

  private readonly releaseBackButton: () => void;

  constructor() {
    this.releaseBackButton = holdBackButton(this.platform, this.doc, () => this.goToParent());
    this.route.queryParamMap.pipe(takeUntil(this.destroy$)).subscribe((query) => {
      this.disableGoTo = queryFlag(query.get('disableGoTo'));
      this.navFromFeed = queryFlag(query.get('navFromFeed'));
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.releaseBackButton();
  }

  /** The view is of the type this page shows. */
  protected abstract isOwnKind(view: FeedItem): view is T;

  abstract goToParent(): void;

  titleOf(item: T | null): string {
    const student = item && 'student' in item ? item.student : undefined;
    return `Message about ${student?.forename ?? 'Unknown'}`;
  }

  toggleItemDone(id: number): void {
    this.store.dispatch(new ToggleItemDone({ id }));
  }

  openAttachment(id: number): void {
    this.store.dispatch(new OpenAttachment({ id }));
  }

  getThumb(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: true }));
  }

  getFull(id: number): void {
    this.store.dispatch(new DownloadAttachmentImage({ id, thumb: false }));
  }

  /** A calendar link in the message raised "saveCalendar". */
  saveCalendar(event: Event): void {
    const detail = (event as CustomEvent<CalendarEvent>).detail;
    if (detail) this.store.dispatch(new SaveCalendarEvent({ event: detail }));
  }
}
