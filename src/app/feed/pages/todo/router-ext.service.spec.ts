/*
 * Runs real navigations through the router and checks the pairs the service emits, with a redirect
 * and a repeat among them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { RouterExtService, UrlChange } from './router-ext.service';

@Component({ template: '' })
class BlankPage {}

describe('RouterExtService', () => {
  it('pairs each recognised navigation with the one before, by the URLs after redirects', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'list', component: BlankPage },
          { path: 'item', component: BlankPage },
          { path: 'tab', redirectTo: 'list' },
        ]),
      ],
    });
    const changes: UrlChange[] = [];
    // Subscribed before the first navigation, as pairing starts on injection and missed pairs are
    // not replayed.
    TestBed.inject(RouterExtService).urlChangeEvent$.subscribe((c) => changes.push(c));
    const router = TestBed.inject(Router);

    await router.navigateByUrl('/list');
    // The first navigation has none before it to pair with.
    expect(changes).toEqual([]);

    await router.navigateByUrl('/item');
    await router.navigateByUrl('/tab');
    // The requested '/tab' differs from the current '/list', so the router does not skip it, and
    // the pair holds equal URLs.
    await router.navigateByUrl('/tab');
    expect(changes).toEqual([
      { prevUrl: '/list', currUrl: '/item' },
      { prevUrl: '/item', currUrl: '/list' },
      { prevUrl: '/list', currUrl: '/list' },
    ]);
  });
});
