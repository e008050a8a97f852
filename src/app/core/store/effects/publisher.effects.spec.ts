/*
 * Checks how image loads behave: which addresses are requested, how overlapping loads share them,
 * and what each answer reports. A test sets up a core state, dispatches a load, and reads the
 * requests from `images` in the order they were made. It then answers them by index, in an order
 * of its choice, and compares the reported actions in `out` or the resulting state. Several tests
 * load a second time, so the outcome of the first answers has to reach the state before the next
 * dispatch.
 */
import { describe, expect, it } from 'vitest';

import { PublisherAvatar } from '../../models/views';
import * as A from '../core.actions';
import {
  publisher,
  school,
  core,
  settle,
  httpError,
  state,
  images,
  out,
  setCore,
  dispatch,
  useAttachmentEffectsHarness,
} from './testing/attachment-effects-harness';

describe('PublisherEffects', () => {
  useAttachmentEffectsHarness();

  describe('publisher avatars', () => {
    // The two shapes an avatar can be stored in: a failed download worth repeating has no picture,
    // a finished one has a picture and `retry: false`.
    const avatar = (id: string, retry: boolean): PublisherAvatar => ({
      id,
      avatarBase64: retry ? null : 'data:x',
      retry,
    });

    it('fetches each avatar that is missing or worth retrying once, and records why each failed', () => {
      setCore(
        core({
          publishers: [
            publisher(1, null),
            publisher(2, '/api/avatar/found'),
            publisher(3, '/api/avatar/offline-before'),
            publisher(4, '/api/avatar/new'),
            publisher(5, '/api/avatar/new'),
            publisher(6, '/api/avatar/gone'),
          ],
          avatars: [avatar('/api/avatar/found', false), avatar('/api/avatar/offline-before', true)],
        }),
      );
      // The payload can be empty because the effect turns this action into a load that reads the
      // publishers from the store.
      dispatch(new A.AddPublishers({ publishers: [] }));
      // Six publishers lead to three requests: 1 has no address, 2 is stored with `retry: false`,
      // and 4 and 5 share one address.
      expect(images.map((i) => i.arg)).toEqual(['/api/avatar/offline-before', '/api/avatar/new', '/api/avatar/gone']);

      // Answered last to first, yet the reported list keeps the request order. Nothing is reported
      // until the third answer is in.
      images[2].answer.error(httpError(404));
      settle(images[1], 'data:image/png;base64,AA');
      images[0].answer.error(httpError(0));

      expect(out.at(-1)).toEqual(
        new A.LoadPublisherAvatarsSuccess({
          avatars: [
            { id: '/api/avatar/offline-before', avatarBase64: null, retry: true },
            { id: '/api/avatar/new', avatarBase64: 'data:image/png;base64,AA', retry: false },
            { id: '/api/avatar/gone', avatarBase64: null, retry: false },
          ],
        }),
      );

      // The next load asks again only for the one that failed offline.
      dispatch(new A.LoadPublisherAvatars());
      // `slice(3)` skips the first load's requests. The 404 was stored with `retry: false`, so it
      // is left alone just like the avatar that arrived.
      expect(images.slice(3).map((i) => i.arg)).toEqual(['/api/avatar/offline-before']);
    });

    it('a load while another runs neither abandons it nor asks for the same avatar twice', () => {
      setCore(core({ publishers: [publisher(1, '/api/avatar/a')] }));
      dispatch(new A.LoadPublisherAvatars());
      setCore(core({ publishers: [publisher(1, '/api/avatar/a'), publisher(2, '/api/avatar/b')] }));
      dispatch(new A.LoadPublisherAvatars());

      // The second load asks only for b, because a is still in flight, and the first request must
      // not show as cancelled.
      expect(images.map((i) => [i.arg, i.cancelled])).toEqual([
        ['/api/avatar/a', false],
        ['/api/avatar/b', false],
      ]);
      settle(images[0], 'data:a');
      settle(images[1], 'data:b');
      expect(state.publisherAvatars.entities['/api/avatar/a']?.avatarBase64).toBe('data:a');
      expect(state.publisherAvatars.entities['/api/avatar/b']?.avatarBase64).toBe('data:b');
    });

    it('reports an empty list when nothing needs fetching, a blank address counting as none', () => {
      setCore(core({ publishers: [publisher(1, null), publisher(2, ''), publisher(3, '   ')] }));
      dispatch(new A.LoadPublisherAvatars());
      expect(images).toHaveLength(0);
      // An avatar load reports back even when there is nothing to fetch, unlike an asset load.
      expect(out).toEqual([new A.LoadPublisherAvatarsSuccess({ avatars: [] })]);
    });
  });

  describe('school assets', () => {
    it('a school whose logo and link icons are all stored causes no request and no action', () => {
      const urls = ['/api/logo/1', '/api/icon/a', '/api/icon/b', '/api/icon/c'];
      setCore(core({ schools: [school(1, urls[0], urls.slice(1))], assets: urls.map((id) => ({ id, dataUrl: 'd' })) }));
      dispatch(new A.LoadSchoolAssets());
      expect(images).toHaveLength(0);
      expect(out).toEqual([]);
    });

    it('a blank logo or icon address is no address: nothing is asked for', () => {
      setCore(core({ schools: [school(1, '  ', ['', ' \t'])] }));
      dispatch(new A.LoadSchoolAssets());
      expect(images).toHaveLength(0);
      expect(out).toEqual([]);
    });

    it('fetches each missing URL once across schools, keeps the successes and retries the failures later', () => {
      setCore(
        core({
          schools: [
            school(1, '/api/logo/1', ['/api/icon/shared']),
            school(2, null, ['/api/icon/shared', '/api/icon/x']),
          ],
        }),
      );
      // Both actions start a load over all stored schools. The first takes the three addresses,
      // logo of school 1 included; the second finds them in flight and adds nothing.
      dispatch(new A.AddSchoolToStateSuccess(school(2, null, ['/api/icon/shared', '/api/icon/x'])));
      dispatch(new A.LoadSchoolAssets());
      expect(images.map((i) => i.arg)).toEqual(['/api/logo/1', '/api/icon/shared', '/api/icon/x']);

      settle(images[0], 'data:logo');
      images[1].answer.error(httpError(500));
      settle(images[2], 'data:x');
      // The failed icon is simply left out; assets carry no retry flag.
      expect(out).toEqual([
        new A.LoadSchoolAssetsSuccess({
          assets: [
            { id: '/api/logo/1', dataUrl: 'data:logo' },
            { id: '/api/icon/x', dataUrl: 'data:x' },
          ],
        }),
      ]);

      dispatch(new A.LoadSchoolAssets());
      // Being neither stored nor in flight any more, the failed icon is the one address left to
      // ask for.
      expect(images.slice(3).map((i) => i.arg)).toEqual(['/api/icon/shared']);
    });
  });
});
