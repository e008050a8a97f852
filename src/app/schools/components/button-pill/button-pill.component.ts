import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A pill-shaped row button with a round picture; the host handles taps on the element itself. */
@Component({
  selector: 'app-button-pill',
  templateUrl: './button-pill.component.html',
  styleUrls: ['./button-pill.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ButtonPillComponent {
  @Input() buttonText = '';
  @Input() imageSrc: string | null | undefined;
  @Input() iconName: string | null | undefined;
}
