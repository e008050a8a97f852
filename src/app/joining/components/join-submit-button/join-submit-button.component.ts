import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

addIcons({ 'arrow-forward': arrowForward });

/**
 * A join page's go-on button: a round arrow, or with `block` a full-width button with its label; while the
 * request runs it is a spinner that cannot be pressed.
 */
@Component({
  selector: 'app-join-submit-button',
  templateUrl: 'join-submit-button.component.html',
  styleUrls: ['join-submit-button.component.scss'],
  standalone: false,
})
export class JoinSubmitButtonComponent {
  /** The round button's accessible name, or the block button's text. */
  @Input({ required: true }) label!: string;
  /** The spinner's accessible name. */
  @Input({ required: true }) workingLabel!: string;
  @Input() working = false;
  @Input() disabled = false;
  @Input({ transform: booleanAttribute }) block = false;
  /** "submit" sends the form the button stands in. */
  @Input() type: 'button' | 'submit' = 'button';
  @Output() pressed = new EventEmitter<void>();
}
