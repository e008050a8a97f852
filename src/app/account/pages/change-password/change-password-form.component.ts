import { Component, EventEmitter, Output } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';

import { ChangePasswordRequest } from '../../components/account-requests';
import { PasswordForm, repeatedEntryForm } from '../password-form';

@Component({
  selector: 'app-change-password-form',
  templateUrl: 'change-password-form.component.html',
  styleUrls: ['../account-form.scss'],
  standalone: false,
})
export class ChangePasswordFormComponent extends PasswordForm {
  @Output() changePassword = new EventEmitter<ChangePasswordRequest>();

  readonly form: FormGroup = repeatedEntryForm(
    {
      password: [Validators.required],
      newPassword: [Validators.required, Validators.minLength(8)],
      newPassword2: [Validators.required],
    },
    'newPassword',
    'newPassword2',
  );
  /** All three fields are shown or masked together. */
  protected readonly maskedFields = 'Passwords';

  onSubmit(): void {
    if (!this.trySubmit()) return;
    const { password, newPassword } = this.form.getRawValue() as Record<string, string>;
    this.changePassword.emit({ password, newPassword });
  }
}
