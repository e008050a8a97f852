/*
 * Gathers ten flat inputs into two sides of one shape, left first, so that a template can treat
 * both alike. Nothing is checked or given a default: an input left unset reaches its side as
 * undefined.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

interface PillSide {
  imageSrc?: string;
  icon?: string;
  text?: string;
  lineOne?: string;
  lineTwo?: string;
}

/** A labelled pill of two sides, each an optional picture and one text or two lines. */
@Component({
  selector: 'app-info-pill',
  templateUrl: './info-pill.component.html',
  styleUrls: ['./info-pill.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InfoPillComponent {
  @Input() headerLabel?: string;
  @Input() leftIcon?: string;
  @Input() rightIcon?: string;
  @Input() leftImageSrc?: string;
  @Input() rightImageSrc?: string;
  @Input() leftText?: string;
  @Input() rightText?: string;
  @Input() leftTextLineOne?: string;
  @Input() leftTextLineTwo?: string;
  @Input() rightTextLineOne?: string;
  @Input() rightTextLineTwo?: string;

  /**
   * Both objects are built anew at each read, so no two reads return the same ones. A loop that
   * tracked them by identity would redraw both sides at every check; their position is the stable
   * key.
   */
  get sides(): PillSide[] {
    return [
      {
        imageSrc: this.leftImageSrc,
        icon: this.leftIcon,
        text: this.leftText,
        lineOne: this.leftTextLineOne,
        lineTwo: this.leftTextLineTwo,
      },
      {
        imageSrc: this.rightImageSrc,
        icon: this.rightIcon,
        text: this.rightText,
        lineOne: this.rightTextLineOne,
        lineTwo: this.rightTextLineTwo,
      },
    ];
  }
}
