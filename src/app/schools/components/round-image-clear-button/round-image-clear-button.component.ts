import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * A row with a round picture and a label, optionally a link opened outside the app. The host handles
 * taps on the element; `image` and `fallbackIcon` are changed here by the picture's load and error.
 */
@Component({
  selector: 'app-round-image-clear-button',
  templateUrl: './round-image-clear-button.component.html',
  styleUrls: ['./round-image-clear-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundImageClearButtonComponent {
  @Input() buttonText = '';
  @Input() href: string | null | undefined;
  @Input() image: string | null | undefined;
  @Input() icon: string | null | undefined;
  @Input() fallbackIcon: string | null | undefined;
  @Input() topSeparator = false;
  @Input() bottomSeparator = false;
  @Input() chevron = false;

  /** A failed picture gives way to the icon, with the placeholder still under it; without one it stays. */
  onImageError(): void {
    if (this.fallbackIcon) this.image = null;
  }

  /** In the link form a loaded picture removes the placeholder; in the plain form it just covers it. */
  onImageLoad(): void {
    if (this.href) this.fallbackIcon = null;
  }
}
