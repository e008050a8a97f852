import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { FileOpener, FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { EMPTY, from, Observable, of, throwError } from 'rxjs';

import { Attachment } from '../models/records';
import { safeAttachmentId, safeBaseName } from './attachment-paths';
import { PlatformService } from './platform.service';
import { asInjectable } from './plugin-value';

export const FILESYSTEM = new InjectionToken<FilesystemPlugin>('Filesystem', {
  providedIn: 'root',
  factory: () => asInjectable(Filesystem),
});

export const FILE_OPENER = new InjectionToken<FileOpenerPlugin>('FileOpener', {
  providedIn: 'root',
  factory: () => asInjectable(FileOpener),
});

/**
 * Failure texts of the file operations. The streams fail with these texts
 * themselves (strings), so effects can compare them directly.
 */
export const AttachmentErrors = {
  PermissionDenied: 'Permission Denied',
  FileOpenHandlerNotFound: 'File Open Handler Not Found',
  FileWriteError: 'File Write Error',
  /** The stored copy is missing or could not be copied for a viewer: download it again. */
  FileNotAvailable: 'File Not Available',
} as const;

export const ATTACHMENTS_DIR = 'attachments';
export const THUMBS_DIR = 'thumbs';
export const TEMP_DIR = 'temp';
/** Named copies handed to the share sheet; emptied before every share. */
export const SHARED_DIR = 'shared';

const DATA = Directory.Data;

/** What `openBlob` needs of the page: the legacy save call of old browsers, when offered. */
interface LegacySaveNavigator {
  msSaveBlob?: (blob: Blob, name: string) => boolean;
}

@Injectable({ providedIn: 'root' })
export class AttachmentService {
  private platform = inject(PlatformService);
  private fs = inject<FilesystemPlugin>(FILESYSTEM);
  private opener = inject<FileOpenerPlugin>(FILE_OPENER);
  private document = inject<Document>(DOCUMENT);

  readonly PERMISSION_DENIED = AttachmentErrors.PermissionDenied;
  readonly FILE_OPEN_HANDLER_NOT_FOUND = AttachmentErrors.FileOpenHandlerNotFound;
  readonly FILE_WRITE_ERROR = AttachmentErrors.FileWriteError;
  readonly FILE_NOT_AVAILABLE = AttachmentErrors.FileNotAvailable;

  readonly hasFileSystem: boolean;

  constructor() {
    const platform = this.platform;

    this.hasFileSystem = platform.isHybrid();
  }

  /**
   * Stores a downloaded file as "thumbs/<id>" or "attachments/<id>" and emits
   * the URL under which the web view shows it. In a browser nothing is stored
   * and the stream emits once with no value.
   */
  saveAttachment(attachment: Attachment, thumb: boolean, data: Blob): Observable<string | undefined> {
    if (!this.hasFileSystem) return of(undefined);
    const path = this.filePath(attachment?.attachmentId, thumb);
    if (!path)
      return this.fail(AttachmentErrors.FileWriteError, 'refused to save attachment with id', attachment?.attachmentId);
    return from(
      (async () => {
        try {
          const base64 = await blobToBase64(data);
          const result = await this.fs.writeFile({ path, data: base64, directory: DATA, recursive: true });
          return this.convertFileSrc(result.uri);
        } catch (err) {
          console.error('Error writing', path, err);
          throw AttachmentErrors.FileWriteError;
        }
      })(),
    );
  }

  deleteAttachment(attachmentId: number, thumb: boolean): Observable<boolean> {
    if (!this.hasFileSystem) return EMPTY;
    const path = this.filePath(attachmentId, thumb);
    if (!path) return this.fail(AttachmentErrors.FileWriteError, 'refused to delete attachment with id', attachmentId);
    return from(
      this.fs.deleteFile({ path, directory: DATA }).then(
        () => {
          console.log('removed: ' + path);
          return true;
        },
        (err) => {
          console.error('Error removing', path, err);
          throw AttachmentErrors.FileWriteError;
        },
      ),
    );
  }

  /** Whether the device holds the full file ("attachments/") or the thumbnail ("thumbs/"). */
  async exists(attachmentId: number, thumb: boolean): Promise<boolean> {
    if (!this.hasFileSystem) return false;
    const path = this.filePath(attachmentId, thumb);
    if (!path) return false;
    return this.fs.stat({ path, directory: DATA }).then(
      () => true,
      () => false,
    );
  }

  /**
   * Opens the stored copy with the device's viewer for its MIME type. Fails with
   * `FileNotAvailable` when no stored copy can be handed over (the caller then
   * downloads the file again), `FileOpenHandlerNotFound` when no app takes the
   * type, or the viewer's own message.
   */
  openDocument(attachment: Attachment): Observable<boolean> {
    if (!this.hasFileSystem) return EMPTY;
    const id = safeAttachmentId(attachment?.attachmentId);
    const name = safeBaseName(attachment?.name);
    if (!id || !name) {
      return this.fail(
        AttachmentErrors.FileWriteError,
        'refused to open attachment',
        attachment?.attachmentId,
        attachment?.name,
      );
    }
    return from(this.openStoredCopy(id, name, attachment.attachmentMimeType));
  }

  private async openStoredCopy(id: string, name: string, mimeType: string): Promise<boolean> {
    // "temp" only ever holds the copy of the document opened last.
    await this.fs.rmdir({ path: TEMP_DIR, directory: DATA, recursive: true }).catch(() => undefined);
    await this.fs.mkdir({ path: TEMP_DIR, directory: DATA, recursive: true }).catch(() => undefined);

    const source = await this.storedCopy(id);
    if (!source) {
      console.error('No stored copy of attachment', id);
      throw AttachmentErrors.FileNotAvailable;
    }
    let uri: string;
    try {
      const target = `${TEMP_DIR}/${name}`;
      await this.fs.copy({ from: source, to: target, directory: DATA, toDirectory: DATA });
      uri = (await this.fs.getUri({ path: target, directory: DATA })).uri;
    } catch (err) {
      console.error('Error copying', source, 'for opening', err);
      throw AttachmentErrors.FileNotAvailable;
    }
    try {
      // The file URI goes over as the plugin made it: still percent-encoded, so
      // names holding "#" or "?" survive the opener's own URI parsing.
      await this.opener.open({ filePath: uri, contentType: mimeType });
      return true;
    } catch (err) {
      throw openerFailureText(err);
    }
  }

  /** The full file when stored, else the thumbnail; null when neither is. */
  private async storedCopy(id: string): Promise<string | null> {
    for (const dir of [ATTACHMENTS_DIR, THUMBS_DIR]) {
      const path = `${dir}/${id}`;
      const found = await this.fs.stat({ path, directory: DATA }).then(
        () => true,
        () => false,
      );
      if (found) return path;
    }
    return null;
  }

  /** Base64 content (no data-URL prefix) of the full file when the attachment has one, else of the thumbnail. */
  async getDataUrl(attachment: Attachment): Promise<string> {
    const path = this.filePath(attachment?.attachmentId, !attachment?.fullUrl);
    if (!path) {
      console.error('refused to read attachment with id', attachment?.attachmentId);
      throw AttachmentErrors.FileNotAvailable;
    }
    const { data } = await this.fs.readFile({ path, directory: DATA });
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  /**
   * Copies the stored file to "shared/<id>/<name>" and gives its file URI: the share sheet takes
   * file URLs, and receiving apps need the real name to know the type. The folder per attachment
   * keeps two attachments of the same name (two photos named "image.jpg") apart.
   */
  async copyForSharing(attachment: Attachment): Promise<string> {
    const source = this.filePath(attachment?.attachmentId, !attachment?.fullUrl);
    const name = safeBaseName(attachment?.name);
    if (!source || !name) {
      console.error('refused to share attachment', attachment?.attachmentId, attachment?.name);
      throw AttachmentErrors.FileNotAvailable;
    }
    const folder = `${SHARED_DIR}/${attachment.attachmentId}`;
    const target = `${folder}/${name}`;
    await this.fs.deleteFile({ path: target, directory: DATA }).catch(() => undefined);
    await this.fs.mkdir({ path: folder, directory: DATA, recursive: true }).catch(() => undefined);
    return (await this.fs.copy({ from: source, to: target, directory: DATA, toDirectory: DATA })).uri;
  }

  /** Empties the folder of copies made for the share sheet. */
  async clearShared(): Promise<void> {
    if (!this.hasFileSystem) return;
    await this.fs.rmdir({ path: SHARED_DIR, directory: DATA, recursive: true }).catch(() => undefined);
  }

  /** URI of the data directory's root, or "" when it cannot be found. */
  async getDataDirectory(): Promise<string> {
    // A browser keeps no files. Asking there would fetch the plugin's web implementation and open
    // its database, with every start-up waiting on it.
    if (!this.hasFileSystem) return '';
    try {
      const { uri } = await this.fs.getUri({ path: '', directory: DATA });
      return uri ?? '';
    } catch (err) {
      console.error('Data directory not found', err);
      return '';
    }
  }

  convertFileSrc(fileUri: string): string {
    return this.platform.convertFileSrc(fileUri);
  }

  /** Removes "temp", "shared", "attachments" and, when asked, "thumbs"; returns at once. */
  clearDocuments(includeThumbnails: boolean): void {
    if (!this.hasFileSystem) return;
    const dirs = [TEMP_DIR, SHARED_DIR, ATTACHMENTS_DIR, ...(includeThumbnails ? [THUMBS_DIR] : [])];
    for (const dir of dirs) {
      this.fs
        .rmdir({ path: dir, directory: DATA, recursive: true })
        .catch((err) => console.error(`Error removing ${dir}`, err));
    }
  }

  /**
   * In a browser, saves the data as a download under the given name and emits
   * true. The download always goes out as "application/octet-stream" through a
   * link with the download attribute: a server-typed blob (HTML, SVG) opened
   * under the app's own origin could run script there.
   */
  openBlob(name: string, _mimeType: string, data: Blob): Observable<boolean> {
    if (this.hasFileSystem) return EMPTY;
    const fileName = safeBaseName(name);
    if (!fileName) return this.fail(AttachmentErrors.FileWriteError, 'refused to save a download named', name);
    if (!data) return this.fail(AttachmentErrors.FileWriteError, 'no data to save as', fileName);
    const blob = new Blob([data], { type: 'application/octet-stream' });
    const nav = this.document.defaultView?.navigator as (Navigator & LegacySaveNavigator) | undefined;
    if (nav && typeof nav.msSaveBlob === 'function') {
      nav.msSaveBlob(blob, fileName);
      return of(true);
    }
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the object URL after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return of(true);
  }

  private filePath(attachmentId: unknown, thumb: boolean): string | null {
    const id = safeAttachmentId(attachmentId);
    return id ? `${thumb ? THUMBS_DIR : ATTACHMENTS_DIR}/${id}` : null;
  }

  private fail<T>(text: string, ...log: unknown[]): Observable<T> {
    console.error(...log);
    return throwError(() => text);
  }
}

/** Text of a viewer failure: a missing viewer app and a missing file have texts of their own. */
export function openerFailureText(err: unknown): string {
  const e = (err ?? {}) as { code?: unknown; status?: unknown; message?: unknown };
  const code = String(e.code ?? e.status ?? '');
  const message = typeof e.message === 'string' ? e.message : typeof err === 'string' ? err : '';
  if ((code === '8' || code === '9') && message.startsWith('Activity')) return AttachmentErrors.FileOpenHandlerNotFound;
  if (code === '9') return AttachmentErrors.FileNotAvailable;
  return message || 'Unknown error';
}

/** Base64 of the blob's bytes, without a data-URL prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Chunks keep String.fromCharCode within the engine's argument limit.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
