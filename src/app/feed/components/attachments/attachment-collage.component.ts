/*
 * Lays out images as a collage of ids and, on a hybrid platform, asks the parent for missing
 * thumbnails. Angular calls ngOnChanges before ngOnInit, so the id map is filled when the rows are
 * built. Later input changes refresh the map but not the rows, so a late thumbnail appears without
 * moving a cell.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnInit,
  Output,
} from '@angular/core';
import { PlatformService } from '../../../core/device/platform.service';
import { thumbnailUrl } from '../../../core/http/api.service';

import { Attachment } from '../../../core/models';
import { FEED_ICONS } from '../feed-icons';
import { collageRows } from './collage-layout';

@Component({
  selector: 'app-attachment-collage',
  templateUrl: './attachment-collage.component.html',
  styleUrls: ['./attachment-collage.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttachmentCollageComponent implements OnChanges, OnInit {
  @Input() attachments: Attachment[] = [];
  @Output() getThumb = new EventEmitter<number>();

  readonly hasFileSystem = inject(PlatformService).isHybrid();
  readonly thumbnailUrl = thumbnailUrl;
  protected get icons(): typeof FEED_ICONS {
    return FEED_ICONS;
  }

  /** Attachment ids per row, fixed when the collage starts. */
  grid: number[][] = [];
  private byId = new Map<number, Attachment>();

  ngOnChanges(): void {
    this.byId = new Map((this.attachments ?? []).map((a) => [a.attachmentId, a]));
  }

  ngOnInit(): void {
    this.grid = collageRows(this.attachments ?? []).map((row) => row.map((a) => a.attachmentId));
    if (this.hasFileSystem) {
      // Walks the grid, not the input: with five images only the first four are placed, so the
      // fifth is never asked for.
      for (const id of this.grid.flat()) {
        if (!this.byId.get(id)?.thumbUrl) {
          this.getThumb.emit(id);
        }
      }
    }
  }

  /**
   * Gives undefined when an id still in the fixed grid has left the input.
   */
  attachment(id: number): Attachment | undefined {
    return this.byId.get(id);
  }
}
