/*
 * Runs the core reducer over short lists of actions and checks the records that come out: schools
 * with their children, channels, contributors, avatars, logos, and attachments with their device
 * copies. The cases build a state from a shared starting point (refreshed or base), send more
 * actions through run, and read the entity tables of the state that comes back. The starting
 * points are functions, so every call builds its state anew and no case relies on what another one
 * did. The last table calls rebaseDeviceUrl directly, with no state involved.
 */
import { describe, expect, it } from 'vitest';
import * as A from './core.actions';
import { rebaseDeviceUrl } from './core.reducer';
import { itemResult as result } from '../models/testing/records';
import {
  attachmentResult,
  publisher,
  loaded,
  run,
  start,
  student,
  school,
  channel,
  storedAttachment,
} from './testing/reducer-cases';

// ---- schools, channels, students -------------------------------------------

describe('schools, channels and students', () => {
  // Schools, children and channels are given with the higher id first (9 before 3, 31 before 30,
  // 12 before 4), so an ascending id list in the cases below can only come from sorting in the
  // reducer.
  const refreshed = () =>
    start(
      new A.RefreshCore({ reason: 'startup' }),
      new A.RefreshCoreSuccess({
        reason: 'startup',
        schools: [school(9, [student(31), student(30)]), school(3, [student(20)])],
        channels: [channel(12, [publisher(5)]), channel(4, [publisher(6)])],
      }),
    );

  it('a refresh stores children apart, ids ascending, and the contributors', () => {
    const state = refreshed();
    expect(state.refreshCoreUnderway).toBe(false);
    expect(state.schools.ids).toEqual([3, 9]);
    // The school holds its children as ids in the order they were sent, 31 before 30, while the
    // student table on the next line is sorted by id. The two orders are separate and both are
    // kept.
    expect(state.schools.entities[9]?.students).toEqual([31, 30]);
    expect(state.students.ids).toEqual([20, 30, 31]);
    expect(state.channels.ids).toEqual([4, 12]);
    expect(state.publishers.ids).toEqual([5, 6]);
  });

  it('a refresh without a school removes it and its children', () => {
    // The lists in this action replace the stored ones instead of being merged. School 9 is
    // absent, so it goes together with students 30 and 31, and the empty channel list clears
    // channels 4 and 12.
    const state = run(
      refreshed(),
      new A.RefreshCoreSubscriptionChanged({ reason: 'resume', schools: [school(3, [student(20)])], channels: [] }),
    );
    expect(state.schools.ids).toEqual([3]);
    expect(state.students.ids).toEqual([20]);
    expect(state.channels.ids).toEqual([]);
  });

  it('a failed refresh changes only the running flag', () => {
    const before = run(refreshed(), new A.RefreshCore({ reason: 'resume' }));
    const after = run(before, new A.RefreshCoreFail({ reason: 'resume', noInternet: true }));
    // Comparing with a copy of the whole earlier state also catches a failure that clears records
    // or touches another field.
    expect(after).toEqual({ ...before, refreshCoreUnderway: false });
  });

  it('newly followed channels join in id order with their contributors', () => {
    const state = run(refreshed(), new A.AddChannelsToStateSuccess([channel(8, [publisher(7)])]));
    expect(state.channels.ids).toEqual([4, 8, 12]);
    expect(state.publishers.ids).toEqual([5, 6, 7]);
  });

  it('a joined school is added; the copy of a stored school keeps its children', () => {
    // Taking students out of the object leaves a payload without that key, so school 9 takes the
    // new name but keeps [31, 30]. School 5 is not stored yet, and its undefined students become
    // an empty list.
    const { students: _ignored, ...joining } = school(9, []);
    const state = run(
      refreshed(),
      new A.AddSchoolToStateSuccess({ ...joining, name: 'Renamed' }),
      new A.AddSchoolToStateSuccess({ ...school(5, []), students: undefined }),
    );
    expect(state.schools.ids).toEqual([3, 5, 9]);
    expect(state.schools.entities[9]).toMatchObject({ name: 'Renamed', students: [31, 30] });
    expect(state.schools.entities[5]?.students).toEqual([]);
  });

  it('a school is verified once its date of birth is accepted, and its children are stored and linked to it', () => {
    // School 5 has to be stored before it can be completed, which moves its state from 2 to 3. Id
    // 77 is not stored, and completing it must not create an entry.
    const state = run(
      refreshed(),
      new A.AddSchoolToStateSuccess({ ...school(5, []), subscriptionState: 2 }),
      new A.CompleteSchoolSubscription({ schoolId: 5 }),
      new A.CompleteSchoolSubscription({ schoolId: 77 }),
      new A.AddSchoolStudents({ schoolId: 5, students: [student(41), student(40)] }),
    );
    expect(state.schools.entities[5]?.subscriptionState).toBe(3);
    expect(state.schools.entities[77]).toBeUndefined();
    expect(state.schools.entities[5]?.students).toEqual([41, 40]);
    expect(state.students.ids).toEqual([20, 30, 31, 40, 41]);
  });

  it('publishers, avatars and assets replace records with the same id', () => {
    const state = start(
      new A.AddPublishers({ publishers: [publisher(1), publisher(2)] }),
      new A.AddPublishers({ publishers: [publisher(2, { surname: 'New' })] }),
      new A.LoadPublisherAvatarsSuccess({ avatars: [{ id: '/api/a/1', avatarBase64: null, retry: true }] }),
      new A.LoadPublisherAvatarsSuccess({ avatars: [{ id: '/api/a/1', avatarBase64: 'data:x', retry: false }] }),
      new A.LoadSchoolAssetsSuccess({ assets: [{ id: '/api/logo', dataUrl: 'data:1' }] }),
      new A.LoadSchoolAssetsSuccess({ assets: [{ id: '/api/logo', dataUrl: 'data:2' }] }),
    );
    expect(state.publishers.ids).toEqual([1, 2]);
    expect(state.publishers.entities[2]?.surname).toBe('New');
    // The whole record is compared: the second avatar replaces the null image and also the retry
    // flag, so nothing of the first record is left behind.
    expect(state.publisherAvatars.entities['/api/a/1']).toEqual({
      id: '/api/a/1',
      avatarBase64: 'data:x',
      retry: false,
    });
    expect(state.schoolAssets.entities['/api/logo']?.dataUrl).toBe('data:2');
  });
});

// ---- attachments -----------------------------------------------------------

describe('attachments', () => {
  const IOS = 'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/OLD/Library/NoCloud';
  const base = () =>
    start(loaded('vorra-todo', [result(1, { attachments: [attachmentResult(9), attachmentResult(10)] })]));

  it('a document download runs, then marks the device copy', () => {
    const downloading = run(base(), new A.DownloadAttachment({ id: 9 }));
    expect(storedAttachment(downloading, 9)?.downloading).toBe(true);
    const done = run(
      downloading,
      new A.DownloadAttachmentSuccess({ id: 9, url: `${IOS}/attachments/9`, data: new Blob() }),
    );
    expect(storedAttachment(done, 9)).toMatchObject({
      downloading: false,
      downloaded: true,
      fullUrl: `${IOS}/attachments/9`,
    });
  });

  it('a browser download (no URL) is never marked downloaded', () => {
    // With no url there is no device copy to point at, so success only ends the running download
    // and fullUrl stays null.
    const state = run(
      base(),
      new A.DownloadAttachment({ id: 9 }),
      new A.DownloadAttachmentSuccess({ id: 9, data: new Blob() }),
    );
    expect(storedAttachment(state, 9)).toMatchObject({ downloading: false, downloaded: false, fullUrl: null });
  });

  it('an open failure stops the download flag', () => {
    const state = run(
      base(),
      new A.DownloadAttachment({ id: 9 }),
      new A.OpenAttachmentFail({ id: 9, reason: 'Not found' }),
    );
    expect(storedAttachment(state, 9)?.downloading).toBe(false);
  });

  it('image copies go to the thumbnail or the full URL', () => {
    const state = run(
      base(),
      new A.DownloadAttachmentImageSuccess({ id: 10, thumb: true, url: `${IOS}/thumbs/10`, data: new Blob() }),
      new A.DownloadAttachmentImageSuccess({ id: 10, thumb: false, url: `${IOS}/attachments/10`, data: new Blob() }),
    );
    expect(storedAttachment(state, 10)).toMatchObject({
      thumbUrl: `${IOS}/thumbs/10`,
      fullUrl: `${IOS}/attachments/10`,
    });
  });

  it('clearing downloads forgets full copies and keeps thumbnails', () => {
    // Attachment 9 has only a full copy and attachment 10 only a thumbnail, so each half of the
    // rule shows on its own record.
    const state = run(
      base(),
      new A.DownloadAttachmentSuccess({ id: 9, url: `${IOS}/attachments/9`, data: new Blob() }),
      new A.DownloadAttachmentImageSuccess({ id: 10, thumb: true, url: `${IOS}/thumbs/10`, data: new Blob() }),
      new A.ClearAttachmentDownloads(),
    );
    expect(storedAttachment(state, 9)).toMatchObject({ downloaded: false, fullUrl: null });
    expect(storedAttachment(state, 10)).toMatchObject({ thumbUrl: `${IOS}/thumbs/10`, fullUrl: null });
  });

  it('new file paths move every device URL into the new directory', () => {
    const state = run(
      base(),
      new A.DownloadAttachmentSuccess({ id: 9, url: `${IOS}/attachments/9`, data: new Blob() }),
      new A.DownloadAttachmentImageSuccess({ id: 10, thumb: true, url: `${IOS}/thumbs/10`, data: new Blob() }),
      new A.UpdateFilePaths({ path: 'file:///var/mobile/Containers/Data/Application/NEW/Library/NoCloud' }),
    );
    const NEW = 'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/NEW/Library/NoCloud';
    expect(storedAttachment(state, 9)?.fullUrl).toBe(`${NEW}/attachments/9`);
    expect(storedAttachment(state, 10)).toMatchObject({ thumbUrl: `${NEW}/thumbs/10`, fullUrl: null });
  });

  it('an empty data directory changes nothing', () => {
    const before = run(
      base(),
      new A.DownloadAttachmentSuccess({ id: 9, url: `${IOS}/attachments/9`, data: new Blob() }),
    );
    // toBe asks for the same object, so an equal copy would fail here.
    expect(run(before, new A.UpdateFilePaths({ path: '' }))).toBe(before);
  });

  it.each([
    {
      url: 'http://localhost/_capacitor_file_/data/user/0/app/files/attachments/9',
      dir: 'file:///data/user/0/app/files/',
      out: 'http://localhost/_capacitor_file_/data/user/0/app/files/attachments/9',
    },
    {
      url: 'http://localhost/_capacitor_file_/data/old/files/thumbs/9',
      dir: '/data/new/files',
      out: 'http://localhost/_capacitor_file_/data/new/files/thumbs/9',
    },
    {
      url: 'capacitor://localhost/_capacitor_file_/old/attachments/9',
      dir: 'capacitor://localhost/_capacitor_file_/new',
      out: 'capacitor://localhost/_capacitor_file_/new/attachments/9',
    },
    { url: 'file:///old/dir/attachments/9', dir: 'file:///new/dir', out: 'file:///new/dir/attachments/9' },
    { url: 'https://cdn.example.com/img/9.png', dir: 'file:///new/dir', out: 'https://cdn.example.com/img/9.png' },
    { url: null, dir: 'file:///new/dir', out: null },
  ])('rebases $url into $dir', ({ url, dir, out }) => {
    expect(rebaseDeviceUrl(url, dir)).toBe(out);
  });
});
