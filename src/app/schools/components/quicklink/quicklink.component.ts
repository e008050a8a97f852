/*
 * Holds what the card draws for one link. Setting the link resets picture, placeholder and address
 * together, and the picture's load and error events then settle which of the two stays.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { SchoolWebLink } from '../../../core/models';
import { generateQuicklinkURL } from '../../school-links';

const PLACEHOLDER = 'quicklinkIcon';

/** The card of one quick link: its icon, its name and "Visit". */
@Component({
  selector: 'app-quicklink',
  templateUrl: './quicklink.component.html',
  styleUrls: ['./quicklink.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QuicklinkComponent {
  private link: SchoolWebLink | null = null;
  image: string | null = null;
  placeholder: string | null = PLACEHOLDER;
  url: string | null = null;

  /** A new link starts over: its own icon, the placeholder until the icon loads. */
  @Input() set quicklink(link: SchoolWebLink | null | undefined) {
    const next = link ?? null;
    const same =
      !!next &&
      !!this.link &&
      next.name === this.link.name &&
      next.linkUrl === this.link.linkUrl &&
      next.iconUrl === this.link.iconUrl &&
      next.iconDataUrl === this.link.iconDataUrl;
    this.link = next;
    // An equal link in a new object must not restore the placeholder: the picture's source is
    // unchanged, so no second load event would remove it.
    if (same) return;
    this.image = next?.iconDataUrl || null;
    this.placeholder = PLACEHOLDER;
    this.url = next ? generateQuicklinkURL(next.iconUrl, next.linkUrl) : null;
  }

  get quicklink(): SchoolWebLink | null {
    return this.link;
  }

  onImageLoad(): void {
    this.placeholder = null;
  }

  onImageError(): void {
    // After a successful load the placeholder is gone, and the picture is then kept.
    if (this.placeholder) this.image = null;
  }
}
