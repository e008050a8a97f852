/*
 * Fills a round frame with the image in `logo`, or with a placeholder icon when `logo` is null,
 * undefined or an empty string. Size, margin, shadow and border are CSS custom properties with
 * fallbacks, so a page can set `--school-logo-width` around it and otherwise gets 168px. The
 * image's `alt` is empty, so assistive technology skips it and the school's name has to stand
 * elsewhere on the page.
 */
import { ChangeDetectionStrategy, Component, Input, NgModule } from '@angular/core';

/** A school's logo in a round frame, or the placeholder while there is none. */
@Component({
  selector: 'app-school-logo',
  template: `
    <div class="frame">
      @if (logo) {
        <img class="logo" [src]="logo" alt="" />
      } @else {
        <div class="placeholder"></div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: var(--school-logo-width, 168px);
      height: var(--school-logo-height, 168px);
      margin: var(--school-logo-margin, 5px 10px);
    }
    .frame {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      overflow: hidden;
      background: #fff;
      box-shadow: var(--school-logo-shadow, 0 0 8px #fafafa);
      border: var(--school-logo-border, none);
      display: flex;
      align-items: flex-start;
      justify-content: center;
      box-sizing: border-box;
    }
    .logo {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .placeholder {
      width: 65%;
      height: 65%;
      margin-top: 10px;
      background: url('/assets/icon/school-logo-icon-stripe.svg') no-repeat center / contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolLogoComponent {
  /** The logo as a data URL; empty or absent when there is none. */
  @Input() logo: string | null | undefined;
}

@NgModule({ declarations: [SchoolLogoComponent], exports: [SchoolLogoComponent] })
export class SchoolLogoModule {}
