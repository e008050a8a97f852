import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { Channel } from '../../../models';
import { selectChannelById } from '../../../store';
import { resolveFromStore } from './resolve-from-store';

/** The followed channel of the route's `id`; a channel no longer followed sends the parent to the feed. */
@Injectable({ providedIn: 'root' })
export class ChannelResolver implements Resolve<Channel> {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  resolve(route: ActivatedRouteSnapshot): Observable<Channel> {
    return resolveFromStore(this.store, this.router, route.paramMap.get('id'), selectChannelById);
  }
}
