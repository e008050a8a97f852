/*
 * Tests what `SharingService` hands to the share sheet on a device, and that a browser shares
 * nothing. `make` builds the service on three stubs and assigns `share` and `files` anew, so a
 * test must call it before it adjusts or inspects those mocks.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { Attachment, ItemRecord } from '../models/records';
import { AttachmentService } from './attachment.service';
import { PlatformService } from './platform.service';
import { SHARE_PLUGIN, SharingService } from './sharing.service';

/**
 * The angle brackets and ampersand would reveal any escaping or tag stripping on the way to the
 * share sheet. The cast allows a record with just the two fields that the service reads.
 */
const item = { title: 'Trip', message: 'Bring <lunch> & a coat' } as ItemRecord;

/**
 * With both URLs null, the default counts as having no device copy. The service goes by `fullUrl`
 * and `thumbUrl`, not by the `downloaded` flag, which stays false throughout these tests.
 */
function attachment(attachmentId: number, over: Partial<Attachment> = {}): Attachment {
  return {
    attachmentId,
    name: `file-${attachmentId}.pdf`,
    attachmentMimeType: 'application/pdf',
    url: '',
    order: 0,
    size: 1,
    downloaded: false,
    downloading: false,
    thumbUrl: null,
    fullUrl: null,
    ...over,
  };
}

describe('SharingService', () => {
  let share: { share: ReturnType<typeof vi.fn> };
  let files: {
    copyForSharing: ReturnType<typeof vi.fn>;
    clearShared: ReturnType<typeof vi.fn>;
    getDataUrl: ReturnType<typeof vi.fn>;
  };

  function make(hybrid: boolean): SharingService {
    share = { share: vi.fn(async () => ({ activityType: 'mail' })) };
    files = {
      copyForSharing: vi.fn(async (a: Attachment) => `file:///data/shared/${a.name}`),
      clearShared: vi.fn(async () => undefined),
      getDataUrl: vi.fn(async () => 'QUJD'),
    };
    const injector = Injector.create({
      providers: [
        { provide: PlatformService, useValue: { isHybrid: () => hybrid } },
        { provide: AttachmentService, useValue: files },
        { provide: SHARE_PLUGIN, useValue: share },
      ],
    });
    // The service calls `inject()` in its field initialisers, so `new` works only inside an
    // injection context.
    return runInInjectionContext(injector, () => new SharingService());
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shares the stored text and title with the downloaded attachments only', async () => {
    const service = make(true);
    // One entry for each case of the filter: a full copy, no copy, a gap in the list, and a
    // thumbnail alone. The first and last pass, giving ids 1 and 3.
    const list = [attachment(1, { fullUrl: 'x' }), attachment(2), undefined, attachment(3, { thumbUrl: 'y' })];
    await firstValueFrom(service.shareItem(item, list));
    expect(files.copyForSharing.mock.calls.map(([a]) => a.attachmentId)).toEqual([1, 3]);
    expect(share.share).toHaveBeenCalledWith({
      title: 'Trip',
      text: 'Bring <lunch> & a coat',
      files: ['file:///data/shared/file-1.pdf', 'file:///data/shared/file-3.pdf'],
    });
  });

  it('shares text and title alone when nothing was downloaded', async () => {
    const service = make(true);
    await firstValueFrom(service.shareItem(item, [attachment(1)]));
    // An empty `files` array would fail this check; the service leaves the property out when there
    // is nothing to attach.
    expect(share.share).toHaveBeenCalledWith({ title: 'Trip', text: 'Bring <lunch> & a coat' });
  });

  it('fails and shares nothing when a stored file cannot be read', async () => {
    const service = make(true);
    // The service waits for all copies before it opens the sheet, so one failed copy is enough to
    // stop the sharing.
    files.copyForSharing.mockRejectedValueOnce(new Error('gone'));
    await expect(firstValueFrom(service.shareItem(item, [attachment(1, { fullUrl: 'x' })]))).rejects.toThrow('gone');
    expect(share.share).not.toHaveBeenCalled();
  });

  it('does nothing in a browser', async () => {
    const service = make(false);
    expect(service.sharingSupported()).toBe(false);
    // The stream completes without a value, on which `firstValueFrom` would reject; `toArray`
    // turns that into an empty list to compare.
    expect(await lastValueFrom(service.shareItem(item, [attachment(1, { fullUrl: 'x' })]).pipe(toArray()))).toEqual([]);
    expect(share.share).not.toHaveBeenCalled();
  });

  it('describes a stored file as a named data text', async () => {
    // The name and MIME type come from the attachment, and the part after the comma is what
    // `getDataUrl` returned, unchanged.
    expect(await make(true).getAttachmentDataUrl(attachment(4, { fullUrl: 'x' }))).toBe(
      'df:file-4.pdf;data:application/pdf;base64,QUJD',
    );
  });
});
