import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';

import { textLimit } from '../../../core/forms/text-limit';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { ChangePasswordRequest } from '../../components/account-requests';
import { PasswordForm, repeatedEntryForm } from '../password-form';

@Component({
  selector: 'app-change-password-form',
  templateUrl: 'change-password-form.component.html',
  styleUrls: ['../account-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangePasswordFormComponent extends PasswordForm {
  @Output() changePassword = new EventEmitter<ChangePasswordRequest>();

  readonly form: FormGroup = repeatedEntryForm(
    {
      password: [Validators.required, textLimit(TEXT_LIMITS.password)],
      newPassword: [Validators.required, Validators.minLength(8), textLimit(TEXT_LIMITS.password)],
      newPassword2: [Validators.required, textLimit(TEXT_LIMITS.password)],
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
