import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, map, shareReplay, switchMap, takeUntil } from 'rxjs';

import { FeedItem } from '../../../core/models';
import { selectItemView } from '../../../core/store';
import { ItemPageBase } from '../../../feed';
import { holdPageBackButton } from '../../../core/nav/back-button';
import { queryFlag } from '../../../core/nav/urls';

/**
 * One item about a child in full, opened below a list, a search page or the child's feed. It shows
 * what the store holds and loads nothing; read receipts come from the lists.
 */
@Directive()
export abstract class StudentItemPage<T extends FeedItem> extends ItemPageBase implements OnDestroy {
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly navCtrl = inject(NavController);
  protected readonly cdr = inject(ChangeDetectorRef);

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

  private readonly backButtonHold = holdPageBackButton(() => this.goToParent());

  constructor() {
    super();
    this.route.queryParamMap.pipe(takeUntil(this.destroy$)).subscribe((query) => {
      this.disableGoTo = queryFlag(query.get('disableGoTo'));
      this.navFromFeed = queryFlag(query.get('navFromFeed'));
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** The view is of the type this page shows. */
  protected abstract isOwnKind(view: FeedItem): view is T;

  abstract goToParent(): void;

  titleOf(item: T | null): string {
    const student = item && 'student' in item ? item.student : undefined;
    return `Message about ${student?.forename ?? 'Unknown'}`;
  }
}
