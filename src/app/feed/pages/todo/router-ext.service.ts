/*
 * Listens to the router for as long as the app lives and republishes its route recognitions as URL
 * pairs. Pairing begins when the service is first injected, and late subscribers get no earlier
 * pairs.
 */
import { Injectable, inject } from '@angular/core';
import { Router, RoutesRecognized } from '@angular/router';
import { Observable, Subject, filter, map, pairwise } from 'rxjs';

/**
 * Both URLs are equal when a navigation ends up where it began.
 */
export interface UrlChange {
  prevUrl: string;
  currUrl: string;
}

/** Pairs each recognised navigation with the one before it, by their URLs after redirects. */
@Injectable({ providedIn: 'root' })
export class RouterExtService {
  private readonly changes = new Subject<UrlChange>();
  readonly urlChangeEvent$: Observable<UrlChange> = this.changes.asObservable();

  constructor() {
    inject(Router)
      .events.pipe(
        filter((e): e is RoutesRecognized => e instanceof RoutesRecognized),
        map((e) => e.urlAfterRedirects),
        pairwise(),
      )
      .subscribe(([prevUrl, currUrl]) => this.changes.next({ prevUrl, currUrl }));
  }
}
