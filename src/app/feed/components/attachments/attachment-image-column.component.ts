/*
 * Shows a column of images, each with a thumbnail and a full version that arrive separately, and
 * reports a tap on one. Every change of the attachments input goes through process, which updates
 * one lasting state per id and then publishes fresh copies for the template. On a hybrid platform
 * the URLs come from the parent, which is asked through getFull; elsewhere the column fetches both
 * images itself and publishes again as each arrives.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
} from '@angular/core';
import { PlatformService } from '../../../core/device/platform.service';
import { Observable, Subscription } from 'rxjs';

import { Attachment } from '../../../core/models';
import { blankImageDataUrl, SecurePipe } from '../../../core/ui';
import { FEED_ICONS } from '../feed-icons';
import { dataUrlToBlob } from './data-url';
import { thumbnailUrl } from '../../../core/http/api.service';

/** One image of the column as drawn. */
export interface ImageColumnEntry {
  id: number;
  thumbUrl: string | null;
  fullUrl: string | null;
  /** The column has asked for the full image. */
  loadingFull: boolean;
}

export interface ImageSelection {
  id: number;
  content?: Blob;
}

interface EntryState extends ImageColumnEntry {
  thumbRequested: boolean;
}

@Component({
  selector: 'app-attachment-image-column',
  templateUrl: './attachment-image-column.component.html',
  styleUrls: ['./attachment-image-column.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttachmentImageColumnComponent implements OnChanges, OnDestroy {
  @Input() attachments: Attachment[] = [];
  @Output() imageSelected = new EventEmitter<ImageSelection>();
  @Output() getFull = new EventEmitter<number>();

  readonly hasFileSystem = inject(PlatformService).isHybrid();
  protected get icons(): typeof FEED_ICONS {
    return FEED_ICONS;
  }
  private readonly securePipe = inject(SecurePipe);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Entries in the order their ids were first seen. */
  private readonly states = new Map<number, EntryState>();
  /**
   * Collects every running fetch, so destroying the column ends them together and no late result
   * touches a destroyed view.
   */
  private readonly fetches = new Subscription();
  entries: ImageColumnEntry[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['attachments']) {
      this.process();
    }
  }

  ngOnDestroy(): void {
    this.fetches.unsubscribe();
  }

  private process(): void {
    for (const attachment of this.attachments ?? []) {
      const id = attachment.attachmentId;
      let state = this.states.get(id);
      if (!state) {
        state = { id, thumbUrl: null, fullUrl: null, loadingFull: false, thumbRequested: false };
        this.states.set(id, state);
      }
      if (this.hasFileSystem) {
        state.thumbUrl = attachment.thumbUrl ?? null;
        state.fullUrl = attachment.fullUrl ?? null;
        // The item's record changes often before a file lands; ask for each full image once.
        if (!attachment.fullUrl && !state.loadingFull) {
          state.loadingFull = true;
          this.getFull.emit(id);
        }
      } else {
        // In a browser each image is fetched once for the column's life, not per input change.
        if (!state.thumbUrl && !state.thumbRequested) {
          state.thumbRequested = true;
          this.fetch(this.securePipe.transform(thumbnailUrl(attachment.url)), state, 'thumbUrl');
        }
        if (!state.loadingFull) {
          state.loadingFull = true;
          this.fetch(this.securePipe.transform(attachment.url), state, 'fullUrl');
        }
      }
    }
    this.publish();
  }

  private fetch(source: Observable<string>, state: EntryState, field: 'thumbUrl' | 'fullUrl'): void {
    this.fetches.add(
      source.subscribe((url) => {
        // The blank image is not stored, so the entry still counts as having no picture and select
        // ignores a tap on it.
        if (url && url !== blankImageDataUrl) {
          state[field] = url;
          this.publish();
        }
      }),
    );
  }

  private publish(): void {
    // States outlive their attachment: an id that leaves the input is only filtered out here, and
    // if it returns it shows what was already loaded.
    const current = new Set((this.attachments ?? []).map((a) => a.attachmentId));
    this.entries = [...this.states.values()]
      .filter((state) => current.has(state.id))
      .map(({ id, thumbUrl, fullUrl, loadingFull }) => ({ id, thumbUrl, fullUrl, loadingFull }));
    this.cdr.markForCheck();
  }

  select(entry: ImageColumnEntry): void {
    if (!entry.thumbUrl && !entry.fullUrl) {
      return;
    }
    if (this.hasFileSystem) {
      this.imageSelected.emit({ id: entry.id });
      return;
    }
    // Prefers the full image, but a tap before it has arrived hands over the thumbnail's bytes.
    const dataUrl = (entry.fullUrl ?? entry.thumbUrl) as string;
    let content: Blob;
    // dataUrlToBlob throws on anything that is not a readable data URL; the tap then emits
    // nothing.
    try {
      content = dataUrlToBlob(dataUrl);
    } catch {
      return;
    }
    this.imageSelected.emit({ id: entry.id, content });
  }
}
