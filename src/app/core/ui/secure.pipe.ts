import { Injectable, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { catchError, EMPTY, Observable, shareReplay, startWith } from 'rxjs';

import { ApiService } from '../http/api.service';

/** A blank one-pixel GIF: the first value of every image stream, until the image arrives. */
export const blankImageDataUrl = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

/** How many images one pipe keeps; old ones are fetched again if they come back into use. */
const MAX_IMAGES = 64;

/**
 * Shows an image that only the signed-in user may fetch: the request goes
 * through the app's HTTP pipeline (token and API headers) to the API service
 * named by the settings, and the image comes back as a data URL.
 *
 * Each URL is requested once per pipe: asking again for the same URL gives
 * the same stream, so a view that re-reads its inputs does not fetch again.
 * A request once started runs to its end even when nobody watches any more.
 */
@Injectable()
@Pipe({ name: 'secure', pure: true, standalone: false })
export class SecurePipe implements PipeTransform, OnDestroy {
  private api = inject(ApiService);

  private readonly images = new Map<string, Observable<string>>();

  transform(url: string): Observable<string> {
    const known = this.images.get(url);
    if (known) {
      this.images.delete(url);
      this.images.set(url, known);
      return known;
    }
    const image = this.api.getImageAsBase64(url).pipe(
      catchError((err) => {
        console.error('Image not loaded', url, err?.status ?? err);
        return EMPTY;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
      startWith(blankImageDataUrl),
    );
    this.images.set(url, image);
    if (this.images.size > MAX_IMAGES) this.images.delete(this.images.keys().next().value as string);
    return image;
  }

  ngOnDestroy(): void {
    this.images.clear();
  }
}
