import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin, ShareResult } from '@capacitor/share';
import { EMPTY, from, Observable } from 'rxjs';

import { Attachment, ItemRecord } from '../models/records';
import { AttachmentService } from './attachment.service';
import { PlatformService } from './platform.service';
import { asInjectable } from './plugin-value';

export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('Share', {
  providedIn: 'root',
  factory: () => asInjectable(Share),
});

@Injectable({ providedIn: 'root' })
export class SharingService {
  private platform = inject(PlatformService);
  private attachmentService = inject(AttachmentService);
  private share = inject<Pick<SharePlugin, 'share'>>(SHARE_PLUGIN);

  sharingSupported(): boolean {
    return this.platform.isHybrid();
  }

  /**
   * Opens the share sheet with the item's text as received, its title as
   * subject and the attachments that have a device copy. Empty in a browser;
   * fails when a stored file cannot be read or the sheet is dismissed.
   */
  shareItem(item: ItemRecord, attachments: (Attachment | undefined | null)[]): Observable<ShareResult> {
    if (!this.sharingSupported()) return EMPTY;
    return from(this.shareWithFiles(item, attachments));
  }

  private async shareWithFiles(item: ItemRecord, attachments: (Attachment | undefined | null)[]): Promise<ShareResult> {
    const stored = (attachments ?? []).filter((a): a is Attachment => !!a && !!(a.fullUrl || a.thumbUrl));
    await this.attachmentService.clearShared();
    // The share sheet takes file URLs; each copy carries the attachment's own name.
    const files = await Promise.all(stored.map((a) => this.attachmentService.copyForSharing(a)));
    try {
      return await this.share.share({
        title: item.title,
        text: item.message,
        ...(files.length ? { files } : {}),
      });
    } catch (err) {
      console.log('Share sheet closed without sharing', err);
      throw err;
    }
  }

  /** Opens the share sheet with one file of the app's data directory, by its file URL. */
  shareFile(title: string, text: string, uri: string): Promise<ShareResult> {
    return this.share.share({ title, text, files: [uri] });
  }

  /** "df:<name>;data:<MIME type>;base64,<content>" of the stored file (full copy, else thumbnail). */
  async getAttachmentDataUrl(attachment: Attachment): Promise<string> {
    const base64 = await this.attachmentService.getDataUrl(attachment);
    return `df:${attachment.name};data:${attachment.attachmentMimeType};base64,${base64}`;
  }
}
