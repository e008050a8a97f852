import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A school's logo in a round frame, or the placeholder picture while there is none. */
@Component({
  selector: 'app-school-logo',
  template: `<div class="school-logo">
    @if (logo) {
      <img class="logo" [src]="logo" alt="" />
    } @else {
      <div class="placeholder"></div>
    }
  </div>`,
  styleUrls: ['./school-logo.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolLogoComponent {
  @Input() logo: string | null | undefined;
}
