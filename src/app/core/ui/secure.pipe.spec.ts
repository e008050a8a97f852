/*
 * Tests the secure image pipe against a stub API whose replies the tests send by hand. Each
 * request leaves a subject in replies under its URL, and watch collects what a subscriber sees, so
 * a test can check the values before and after the reply arrives.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { ApiService } from '../http/api.service';
import { blankImageDataUrl, SecurePipe } from './secure.pipe';
import { allowConsole } from '../testing/console-guard';

describe('SecurePipe', () => {
  let replies: Map<string, Subject<string>>;
  let api: { getImageAsBase64: ReturnType<typeof vi.fn> };
  let pipe: SecurePipe;
  let subscriptions: Subscription;

  beforeEach(() => {
    replies = new Map();
    api = {
      getImageAsBase64: vi.fn((url: string) => {
        const reply = new Subject<string>();
        replies.set(url, reply);
        return reply;
      }),
    };
    // SecurePipe calls inject in a field initialiser, so it has to be constructed inside an
    // injection context.
    const injector = Injector.create({ providers: [{ provide: ApiService, useValue: api }] });
    pipe = runInInjectionContext(injector, () => new SecurePipe());
    subscriptions = new Subscription();
  });

  afterEach(() => subscriptions.unsubscribe());

  function watch(url: string): string[] {
    const seen: string[] = [];
    subscriptions.add(pipe.transform(url).subscribe((v) => seen.push(v)));
    return seen;
  }

  it('shows the blank image first and the fetched image once it arrives', () => {
    const seen = watch('/api/attachment/1?thumb=true');
    expect(seen).toEqual([blankImageDataUrl]);
    expect(api.getImageAsBase64).toHaveBeenCalledWith('/api/attachment/1?thumb=true');
    replies.get('/api/attachment/1?thumb=true')!.next('data:image/png;base64,AA');
    expect(seen).toEqual([blankImageDataUrl, 'data:image/png;base64,AA']);
  });

  it('leaves the blank image when the fetch fails', () => {
    allowConsole(/Image not loaded/, 'the fetch fails');
    const seen = watch('/api/attachment/2');
    // The pipe turns the error into a plain completion, so the subscriber needs no error handler
    // and keeps the blank image.
    replies.get('/api/attachment/2')!.error({ status: 404 });
    expect(seen).toEqual([blankImageDataUrl]);
  });

  it('requests each image once, however often the view asks again', () => {
    const first = watch('/api/attachment/3');
    replies.get('/api/attachment/3')!.next('data:image/png;base64,BB');
    // The blank value is added after the replay, so even a late subscriber gets it first and then
    // the stored image.
    const again = watch('/api/attachment/3');
    watch('/api/attachment/3');
    expect(api.getImageAsBase64).toHaveBeenCalledTimes(1);
    expect(first).toEqual([blankImageDataUrl, 'data:image/png;base64,BB']);
    expect(again).toEqual([blankImageDataUrl, 'data:image/png;base64,BB']);
  });

  it('lets a request finish after its viewer has gone, so a later viewer gets the image without a new request', () => {
    // transform sends the request and this subscription connects the stream to it; unsubscribing
    // does not cancel it, as the pipe shares without reference counting.
    const early = pipe.transform('/api/attachment/4').subscribe();
    early.unsubscribe();
    replies.get('/api/attachment/4')!.next('data:image/png;base64,CC');
    expect(watch('/api/attachment/4')).toEqual([blankImageDataUrl, 'data:image/png;base64,CC']);
    expect(api.getImageAsBase64).toHaveBeenCalledTimes(1);
  });
});
