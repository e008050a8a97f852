import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { Busy } from './busy';

addIcons({ 'arrow-forward': arrowForward });

/**
 * A form's send button: full width with its label, or with `round` a round arrow named by its label.
 * While the request runs (`working`) it is a spinner named by `workingLabel` that cannot be pressed; given
 * the page's `busy`, it also emits nothing while that is still on its way (the answer is in but its
 * alert is not up yet).
 */
@Component({
  selector: 'app-submit-button',
  templateUrl: 'submit-button.component.html',
  styleUrls: ['submit-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SubmitButtonComponent {
  /** The round button's accessible name, or the block button's text. */
  @Input({ required: true }) label!: string;
  /** The spinner's accessible name. */
  @Input() workingLabel = 'Working';
  @Input() working = false;
  @Input() disabled = false;
  @Input() color?: string;
  @Input() busy?: Busy;
  @Input({ transform: booleanAttribute }) round = false;
  /** Leaves a gap above the button, as the account forms do. */
  @Input({ transform: booleanAttribute }) spaced = false;
  /** "submit" sends the form the button stands in. */
  @Input() type: 'button' | 'submit' = 'button';
  @Output() pressed = new EventEmitter<void>();

  press(): void {
    if (this.working || this.busy?.active) return;
    this.pressed.emit();
  }
}
