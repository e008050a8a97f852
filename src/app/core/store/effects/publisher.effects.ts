/*
 * Turns load actions into image downloads and reports each batch in one success action. Both loads
 * take the same path: read the store, collect the addresses that are neither settled there nor in
 * flight, mark them, download them side by side, and release them when the batch ends. The
 * in-flight sets cover the time in which the store does not know of a running request. A failed
 * avatar is reported with a flag that says whether to ask again, while a failed asset is left out
 * and so stays missing. Sign-out ends a running batch without a report.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  finalize,
  forkJoin,
  map,
  mergeMap,
  of,
  take,
  takeUntil,
} from 'rxjs';

import { ApiService } from '../../http/api.service';
import { hasImageAddress } from '../../http/image-address';
import { requestStatus } from '../../http/request-status';
import { PublisherAvatar, SchoolAsset } from '../../models/views';
import {
  CLEAR_STORE_TYPE,
  CoreActionTypes,
  LoadPublisherAvatars,
  LoadPublisherAvatarsSuccess,
  LoadSchoolAssetsSuccess,
} from '../core.actions';
import {
  selectAllPublishers,
  selectAllSchools,
  selectPublisherAvatarEntities,
  selectSchoolAssetEntities,
} from '../core.selectors';
import { AppState } from '../root.reducer';

/** The outcome of one avatar download. */
export interface AvatarFetchResult {
  /**
   * True if a later load should ask again: after an empty answer or a failure other than 404.
   */
  retry: boolean;
  /**
   * Null when the download failed or ended without a value.
   */
  data: string | null;
}

/** The publishers' avatars and the schools' logos and link icons, each image fetched once. */
@Injectable()
export class PublisherEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly api = inject(ApiService);

  /**
   * Applied inside each batch, not to the whole effect: `takeUntil` on the outer stream would end
   * the effect itself and leave the next session without loads.
   */
  private readonly cleared$ = this.actions$.pipe(ofType(CLEAR_STORE_TYPE));

  /** Avatar and asset URLs being fetched, so overlapping loads ask for each only once. */
  private readonly avatarsInFlight = new Set<string>();
  private readonly assetsInFlight = new Set<string>();

  /**
   * The payload is not passed on; reducers run before effects, so the load reads the publishers
   * from the store.
   */
  addPublishers$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.AddPublishers),
      map(() => new LoadPublisherAvatars()),
    ),
  );

  // Loads overlap rather than abandon each other: a burst of loads would otherwise cancel every
  // fetch still running and ask for the same avatars again, and might never finish one.
  loadPublisherAvatars$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.LoadPublisherAvatars),
      concatLatestFrom(() => [
        this.store.select(selectAllPublishers),
        this.store.select(selectPublisherAvatarEntities),
      ]),
      mergeMap(([, publishers, avatars]) => {
        // Catches duplicates within this load, as the in-flight set does between loads.
        const urls: string[] = [];
        for (const publisher of publishers) {
          const url = publisher.avatarUrl;
          // An avatar not stored yet gives undefined here and is fetched, as is one stored with
          // `retry: true`; only an explicit false rules it out.
          if (!hasImageAddress(url) || avatars[url]?.retry === false) continue;
          if (this.avatarsInFlight.has(url) || urls.includes(url)) continue;
          urls.push(url);
        }
        // `forkJoin` of an empty list completes without a value, so the empty report has to be
        // made here.
        if (!urls.length) return of(new LoadPublisherAvatarsSuccess({ avatars: [] }));
        // Marked before the requests start; `finalize` releases them whether the batch completes
        // or is cut off by sign-out.
        urls.forEach((url) => this.avatarsInFlight.add(url));
        // Results come in the order of `urls`, once the slowest download is done. One error or one
        // stream without a value would cost the whole batch its report, which is why `fetchAvatar`
        // turns both into a value.
        return forkJoin(urls.map((url) => this.fetchAvatar(url))).pipe(
          map((results) => new LoadPublisherAvatarsSuccess({ avatars: results })),
          takeUntil(this.cleared$),
          finalize(() => urls.forEach((url) => this.avatarsInFlight.delete(url))),
        );
      }),
    ),
  );

  loadSchoolAssets$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActionTypes.LoadSchoolAssets, CoreActionTypes.AddSchoolToStateSuccess),
      concatLatestFrom(() => [this.store.select(selectAllSchools), this.store.select(selectSchoolAssetEntities)]),
      mergeMap(([, schools, assets]) => {
        const urls: string[] = [];
        for (const school of schools) {
          // A school without links adds just its logo, and a missing link or address is left for
          // the check below to skip.
          const wanted = [school.logoUrl, ...(school.webLinks ?? []).map((link) => link?.iconUrl)];
          for (const url of wanted) {
            // Being stored is enough to skip an asset, since only successful downloads are
            // reported to the store.
            if (!hasImageAddress(url) || assets[url] || this.assetsInFlight.has(url) || urls.includes(url)) continue;
            urls.push(url);
          }
        }
        if (!urls.length) return EMPTY;
        urls.forEach((url) => this.assetsInFlight.add(url));
        // If every download of the batch fails, the action still goes out, with an empty list.
        return forkJoin(urls.map((url) => this.fetchAsset(url))).pipe(
          map((results) => new LoadSchoolAssetsSuccess({ assets: results.filter((a): a is SchoolAsset => !!a) })),
          takeUntil(this.cleared$),
          finalize(() => urls.forEach((url) => this.assetsInFlight.delete(url))),
        );
      }),
    ),
  );

  /**
   * Gives one value and no error, whatever the request does: a 404 becomes `retry: false` without
   * data, status 0 becomes `retry: true` without data.
   */
  private fetchAvatar(url: string): Observable<PublisherAvatar> {
    return this.api.getImageAsBase64(url).pipe(
      take(1),
      map((data): AvatarFetchResult => ({ retry: false, data })),
      // A 404 will not come right by asking again; anything else may.
      catchError((err) => of<AvatarFetchResult>({ retry: requestStatus(err) !== 404, data: null })),
      defaultIfEmpty<AvatarFetchResult, AvatarFetchResult>({ retry: true, data: null }),
      map((result) => ({ id: url, avatarBase64: result.data, retry: result.retry })),
    );
  }

  /**
   * Null stands for a failed or empty download; the caller filters it out, so the next load asks
   * for that address again.
   */
  private fetchAsset(url: string): Observable<SchoolAsset | null> {
    return this.api.getImageAsBase64(url).pipe(
      take(1),
      map((dataUrl): SchoolAsset | null => ({ id: url, dataUrl })),
      catchError(() => of(null)),
      defaultIfEmpty(null),
    );
  }
}
