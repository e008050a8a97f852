import { Component, EventEmitter, Input, Output } from '@angular/core';

/** An account form's send button; while the request runs it shows a spinner and cannot be pressed. */
@Component({
  selector: 'app-account-submit-button',
  templateUrl: 'account-submit-button.component.html',
  styleUrls: ['account-submit-button.component.scss'],
  standalone: false,
})
export class AccountSubmitButtonComponent {
  @Input({ required: true }) label!: string;
  @Input() working = false;
  @Input() disabled = false;
  @Input() color?: string;
  @Output() pressed = new EventEmitter<void>();
}
