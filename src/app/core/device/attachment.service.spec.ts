/*
 * Drives the real AttachmentService against an in-memory file system and a mocked opener, first as
 * a device and then as a browser. The platform flag is read once, in the service's constructor, so
 * each suite builds its own instances, and the flag decides which methods do work and which give
 * an empty stream or a default. Tests seed the fake's path map, call the service, then look at the
 * map, the emitted value or the recorded plugin calls. Streams become promises: firstValueFrom
 * where a value or failure is due, toArray where the number of emissions counts.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FilesystemPlugin } from '@capacitor/filesystem';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { Attachment } from '../models/records';
import { AttachmentErrors, AttachmentService, FILESYSTEM, FILE_OPENER } from './attachment.service';
import { PlatformService } from './platform.service';

/**
 * The service calls inject() in its field initialisers, so plain construction would throw; it has
 * to be created inside an injection context that provides these four dependencies.
 */
function attachmentService(
  platform: PlatformService,
  fs: FilesystemPlugin,
  opener: FileOpenerPlugin,
): AttachmentService {
  const injector = Injector.create({
    providers: [
      { provide: PlatformService, useValue: platform },
      { provide: FILESYSTEM, useValue: fs },
      { provide: FILE_OPENER, useValue: opener },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  return runInInjectionContext(injector, () => new AttachmentService());
}

/** An in-memory data directory: paths to Base64 contents. */
class FakeFilesystem {
  files = new Map<string, string>();
  failWrites = false;
  failCopies = false;

  writeFile = vi.fn(async ({ path, data }: { path: string; data: string }) => {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, data);
    return { uri: `file:///data/${path}` };
  });
  deleteFile = vi.fn(async ({ path }: { path: string }) => {
    if (!this.files.delete(path)) throw new Error('no such file');
  });
  stat = vi.fn(async ({ path }: { path: string }) => {
    if (!this.files.has(path)) throw new Error('no such file');
    return { name: path, type: 'file', size: 1 };
  });
  copy = vi.fn(async ({ from, to }: { from: string; to: string }) => {
    // failCopies leaves stat working, which lets a test reach the state where a stored file is
    // found and still cannot be copied.
    if (this.failCopies || !this.files.has(from)) throw new Error('copy failed');
    this.files.set(to, this.files.get(from)!);
    return { uri: `file:///data/${encodeURI(to)}` };
  });
  getUri = vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/${encodeURI(path)}` }));
  rmdir = vi.fn(async ({ path }: { path: string }) => {
    // The slash keeps "temp" from matching a sibling such as "temporary/x". The loop has no await,
    // so the entries are gone by the time the call returns its promise; the clearing test leans on
    // that.
    for (const key of [...this.files.keys()]) if (key.startsWith(path + '/')) this.files.delete(key);
  });
  mkdir = vi.fn(async () => undefined);
  readFile = vi.fn(async ({ path }: { path: string }) => {
    if (!this.files.has(path)) throw new Error('no such file');
    return { data: this.files.get(path)! };
  });
}

function platform(hybrid: boolean): PlatformService {
  return {
    isHybrid: () => hybrid,
    platform: () => (hybrid ? 'android' : 'web'),
    isIos: () => false,
    convertFileSrc: (uri: string) => uri.replace('file:///data/', 'http://localhost/_capacitor_file_/'),
  } as PlatformService;
}

/**
 * Overrides are spread last, so an explicit null or undefined wins over a default. With fullUrl
 * null by default, getDataUrl and copyForSharing turn to the thumbnail unless a test sets it;
 * openDocument ignores both URLs and asks the file system.
 */
function attachment(over: Partial<Attachment> = {}): Attachment {
  return {
    attachmentId: 7,
    name: 'Letter.pdf',
    attachmentMimeType: 'application/pdf',
    url: '/api/attachment/7',
    order: 0,
    size: 3,
    downloaded: true,
    downloading: false,
    thumbUrl: null,
    fullUrl: null,
    ...over,
  };
}

async function failure(source: Promise<unknown>): Promise<unknown> {
  try {
    await source;
  } catch (err) {
    return err;
  }
  // Placed after the catch: thrown inside the try, it would be caught and returned as if the
  // service had failed.
  throw new Error('expected a failure');
}

describe('AttachmentService on a device', () => {
  let fs: FakeFilesystem;
  let opener: { open: ReturnType<typeof vi.fn> };
  let service: AttachmentService;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fs = new FakeFilesystem();
    opener = { open: vi.fn(async () => undefined) };
    service = attachmentService(
      platform(true),
      fs as unknown as FilesystemPlugin,
      opener as unknown as FileOpenerPlugin,
    );
  });

  describe('saveAttachment', () => {
    it('writes the bytes as Base64 under thumbs or attachments and emits the web-view URL', async () => {
      // Bytes 00 FF 41 regroup into the 6-bit values 0, 15, 61 and 1, which Base64 writes as
      // "AP9B". 255 is not valid in UTF-8, so a detour through text would change the result.
      const data = new Blob([new Uint8Array([0, 255, 65])]);
      const thumbUrl = await firstValueFrom(service.saveAttachment(attachment(), true, data));
      const fullUrl = await firstValueFrom(service.saveAttachment(attachment(), false, data));
      expect(fs.files.get('thumbs/7')).toBe('AP9B');
      expect(fs.files.get('attachments/7')).toBe('AP9B');
      expect(thumbUrl).toBe('http://localhost/_capacitor_file_/thumbs/7');
      expect(fullUrl).toBe('http://localhost/_capacitor_file_/attachments/7');
    });

    it('reports a failed write as "File Write Error"', async () => {
      fs.failWrites = true;
      expect(await failure(firstValueFrom(service.saveAttachment(attachment(), false, new Blob(['x']))))).toBe(
        AttachmentErrors.FileWriteError,
      );
    });

    // The id becomes part of a path, so saving and deleting both have to check it. The casts let
    // through values the declared type forbids.
    it.each([['../../etc/passwd'], ['7/../../x'], [1.5], [-3], [null], ['7; rm']])(
      'refuses the id %o without touching the file system',
      async (attachmentId) => {
        const bad = attachment({ attachmentId: attachmentId as number });
        expect(await failure(firstValueFrom(service.saveAttachment(bad, false, new Blob(['x']))))).toBe(
          AttachmentErrors.FileWriteError,
        );
        expect(await failure(firstValueFrom(service.deleteAttachment(attachmentId as number, true)))).toBe(
          AttachmentErrors.FileWriteError,
        );
        // A refusal carries the same text as a failed write, so the untouched spies are what prove
        // that the id was checked before any plugin call.
        expect(fs.writeFile).not.toHaveBeenCalled();
        expect(fs.deleteFile).not.toHaveBeenCalled();
        expect(console.error).toHaveBeenCalled();
      },
    );
  });

  describe('openDocument', () => {
    it('empties temp, copies the full file there under its name and opens it by MIME type', async () => {
      // Three different contents show which file was copied: the full file wins over the thumbnail
      // because storedCopy tries "attachments" first, and the leftover in "temp" has to go before
      // the new copy arrives.
      fs.files.set('temp/Old.pdf', 'b2xk');
      fs.files.set('attachments/7', 'bmV3');
      fs.files.set('thumbs/7', 'dGh1bWI=');
      expect(await firstValueFrom(service.openDocument(attachment()))).toBe(true);
      expect(fs.files.has('temp/Old.pdf')).toBe(false);
      expect(fs.files.get('temp/Letter.pdf')).toBe('bmV3');
      expect(opener.open).toHaveBeenCalledWith({
        filePath: 'file:///data/temp/Letter.pdf',
        contentType: 'application/pdf',
      });
    });

    it('opens the thumbnail of an image whose full file was never downloaded', async () => {
      fs.files.set('thumbs/7', 'dGh1bWI=');
      await firstValueFrom(service.openDocument(attachment({ name: 'photo.jpg', attachmentMimeType: 'image/jpeg' })));
      expect(fs.files.get('temp/photo.jpg')).toBe('dGh1bWI=');
    });

    // Slash and backslash both count as separators, and control characters are dropped. The name
    // is joined to "temp/", so a separator left in it could lead out of that folder.
    it.each([
      ['a parent-directory path', '../../files/secret.pdf', 'temp/secret.pdf'],
      ['a Windows path', 'C:\\Users\\x\\report.pdf', 'temp/report.pdf'],
      ['control characters', 'rep\u0000ort\n.pdf', 'temp/report.pdf'],
    ])('reduces a name with %s to its base name', async (_, name, target) => {
      fs.files.set('attachments/7', 'eA==');
      await firstValueFrom(service.openDocument(attachment({ name })));
      expect(fs.copy).toHaveBeenCalledWith(expect.objectContaining({ to: target }));
    });

    it.each([['..'], ['../'], ['   '], ['a/b/..']])('refuses the name %o', async (name) => {
      // A stored file is present, so the refusal can only come from the name.
      fs.files.set('attachments/7', 'eA==');
      expect(await failure(firstValueFrom(service.openDocument(attachment({ name }))))).toBe(
        AttachmentErrors.FileWriteError,
      );
      expect(fs.copy).not.toHaveBeenCalled();
      expect(opener.open).not.toHaveBeenCalled();
    });

    it('asks for a new download when the stored file is missing or cannot be copied', async () => {
      // Two roads to one text: first stat finds nothing, then the file is found but its copy
      // fails.
      expect(await failure(firstValueFrom(service.openDocument(attachment())))).toBe(AttachmentErrors.FileNotAvailable);
      fs.files.set('attachments/7', 'eA==');
      fs.failCopies = true;
      expect(await failure(firstValueFrom(service.openDocument(attachment())))).toBe(AttachmentErrors.FileNotAvailable);
      expect(opener.open).not.toHaveBeenCalled();
    });

    // openerFailureText reads code, or status when there is no code, as a string. With 8 or 9 a
    // message starting with "Activity" means no app; 9 with another message means a missing file;
    // anything else passes its message through.
    it.each([
      [
        'no app for the type',
        { code: '8', message: 'Activity not found: no handler' },
        AttachmentErrors.FileOpenHandlerNotFound,
      ],
      ['the old opener status', { status: 9, message: 'Activity not found' }, AttachmentErrors.FileOpenHandlerNotFound],
      ['a file the viewer cannot find', { code: '9', message: 'File not found' }, AttachmentErrors.FileNotAvailable],
      ['any other failure', { code: '1', message: 'Viewer crashed' }, 'Viewer crashed'],
    ])('reports %s with its own text', async (_, rejection, text) => {
      fs.files.set('attachments/7', 'eA==');
      opener.open.mockRejectedValueOnce(rejection);
      expect(await failure(firstValueFrom(service.openDocument(attachment())))).toBe(text);
    });
  });

  it('clearing downloads keeps thumbnails; clearing all removes them', async () => {
    fs.files.set('attachments/7', 'a');
    fs.files.set('thumbs/7', 't');
    fs.files.set('temp/x.pdf', 'c');
    service.clearDocuments(false);
    // clearDocuments returns nothing to await, hence the polling. Removal of "temp" starts ahead
    // of "attachments", so the next line can check it without waiting.
    await vi.waitFor(() => expect(fs.files.has('attachments/7')).toBe(false));
    expect(fs.files.has('temp/x.pdf')).toBe(false);
    expect(fs.files.has('thumbs/7')).toBe(true);
    service.clearDocuments(true);
    await vi.waitFor(() => expect(fs.files.has('thumbs/7')).toBe(false));
  });

  it('tells whether a copy exists, so a stale "downloaded" mark can be caught', async () => {
    fs.files.set('thumbs/7', 't');
    expect(await service.exists(7, true)).toBe(true);
    expect(await service.exists(7, false)).toBe(false);
  });

  it('gives the full file for sharing when it was downloaded, else the thumbnail', async () => {
    // Both files are stored, so the choice rests on fullUrl alone. Its value is not used as an
    // address; being non-empty is enough.
    fs.files.set('attachments/7', 'ZnVsbA==');
    fs.files.set('thumbs/7', 'dGh1bWI=');
    expect(await service.getDataUrl(attachment({ fullUrl: 'x' }))).toBe('ZnVsbA==');
    expect(await service.getDataUrl(attachment({ fullUrl: null, thumbUrl: 'y' }))).toBe('dGh1bWI=');
  });

  it('copies each attachment for sharing under its own name, two of the same name kept apart', async () => {
    fs.files.set('attachments/7', 'Zmlyc3Q=');
    fs.files.set('thumbs/8', 'c2Vjb25k');
    // Both copies are in flight at once, and the id folder keeps one from replacing the other.
    // Attachment 8 has no fullUrl, so it is read from "thumbs".
    const uris = await Promise.all([
      service.copyForSharing(attachment({ name: 'image.jpg', fullUrl: 'x' })),
      service.copyForSharing(attachment({ attachmentId: 8, name: 'image.jpg', thumbUrl: 'y' })),
    ]);
    expect(uris).toEqual(['file:///data/shared/7/image.jpg', 'file:///data/shared/8/image.jpg']);
    expect([fs.files.get('shared/7/image.jpg'), fs.files.get('shared/8/image.jpg')]).toEqual(['Zmlyc3Q=', 'c2Vjb25k']);
  });

  it('gives the data directory, or "" when it cannot be found', async () => {
    expect(await service.getDataDirectory()).toBe('file:///data/');
    fs.getUri.mockRejectedValueOnce(new Error('no such directory'));
    expect(await service.getDataDirectory()).toBe('');
  });

  it('does nothing of the browser path', async () => {
    // On a device the stream completes empty, and firstValueFrom would reject on that; toArray
    // turns it into an empty list.
    expect(await lastValueFrom(service.openBlob('a.pdf', 'application/pdf', new Blob(['x'])).pipe(toArray()))).toEqual(
      [],
    );
  });
});

describe('AttachmentService in a browser', () => {
  let service: AttachmentService;
  let fs: FakeFilesystem;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fs = new FakeFilesystem();
    service = attachmentService(platform(false), fs as unknown as FilesystemPlugin, {} as FileOpenerPlugin);
  });

  it('emits once without a URL when saving, and nothing when opening or deleting', async () => {
    // One emission of undefined differs from no emission: code waiting for the save still goes on,
    // while opening and deleting just complete.
    expect(await lastValueFrom(service.saveAttachment(attachment(), false, new Blob(['x'])).pipe(toArray()))).toEqual([
      undefined,
    ]);
    expect(await lastValueFrom(service.openDocument(attachment()).pipe(toArray()))).toEqual([]);
    expect(await lastValueFrom(service.deleteAttachment(7, false).pipe(toArray()))).toEqual([]);
    expect(fs.writeFile).not.toHaveBeenCalled();
  });

  it('has no data directory, and does not ask the file system for one', async () => {
    expect(await service.getDataDirectory()).toBe('');
    // A failed lookup would give "" too, so the spy is needed to show that the plugin was not
    // asked.
    expect(fs.getUri).not.toHaveBeenCalled();
  });

  describe('openBlob', () => {
    let clicked: HTMLAnchorElement[];
    let saved: Blob[];

    beforeEach(() => {
      clicked = [];
      saved = [];
      // A regular function, not an arrow, so that "this" is the link being clicked.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this);
      });
      URL.createObjectURL = vi.fn((blob: Blob) => {
        saved.push(blob);
        return 'blob:http://localhost/1';
      });
      // The service calls this from a one-second timer after the click, so it must exist even
      // though no test waits for it.
      URL.revokeObjectURL = vi.fn();
    });

    it('saves a server-typed HTML file as an octet-stream download under its name, never opening it', async () => {
      const html = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
      expect(await firstValueFrom(service.openBlob('page.html', 'text/html', html))).toBe(true);
      expect(saved[0].type).toBe('application/octet-stream');
      expect(await saved[0].text()).toBe('<script>alert(1)</script>');
      expect(clicked).toHaveLength(1);
      expect(clicked[0].download).toBe('page.html');
      expect(clicked[0].target).toBe('');
      expect(document.body.contains(clicked[0])).toBe(false);
    });

    it('reduces a hostile name and refuses one with nothing left', async () => {
      await firstValueFrom(service.openBlob('../../x/evil.svg', 'image/svg+xml', new Blob(['<svg/>'])));
      expect(clicked[0].download).toBe('evil.svg');
      expect(await failure(firstValueFrom(service.openBlob('..', 'text/plain', new Blob(['x']))))).toBe(
        AttachmentErrors.FileWriteError,
      );
      // Still the one click from the first call: the refusal comes before a blob URL or link is
      // made.
      expect(clicked).toHaveLength(1);
    });
  });
});
