/*
 * Collects the current password and a new address typed twice, and emits a request once the form
 * passes `trySubmit`. It sends nothing itself; its parent receives the event and acts on it.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';

import { textLimit } from '../../../core/forms/text-limit';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { ChangeEmailRequest } from '../../components/account-requests';
import { PasswordForm, repeatedEntryForm } from '../password-form';

@Component({
  selector: 'app-change-email-form',
  templateUrl: 'change-email-form.component.html',
  styleUrls: ['../account-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangeEmailFormComponent extends PasswordForm {
  @Output() changeEmail = new EventEmitter<ChangeEmailRequest>();

  /**
   * The last two arguments name the pair of controls that must hold the same entry. Only the first
   * address has the format check, since the second has to equal it anyway.
   */
  readonly form: FormGroup = repeatedEntryForm(
    {
      password: [Validators.required, textLimit(TEXT_LIMITS.password)],
      newEmail: [Validators.required, textLimit(TEXT_LIMITS.email), Validators.email],
      newEmail2: [Validators.required, textLimit(TEXT_LIMITS.email)],
    },
    'newEmail',
    'newEmail2',
  );
  protected readonly maskedFields = 'Password';

  onSubmit(): void {
    if (!this.trySubmit()) return;
    // The repeated address has done its work in validation and is left out of the emitted request.
    const { password, newEmail } = this.form.getRawValue() as Record<string, string>;
    this.changeEmail.emit({ password, newEmail });
  }
}
