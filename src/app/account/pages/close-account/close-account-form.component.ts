import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { textLimit } from '../../../core/forms/text-limit';
import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { CloseAccountRequest } from '../../components/account-requests';
import { PasswordForm } from '../password-form';

@Component({
  selector: 'app-close-account-form',
  templateUrl: 'close-account-form.component.html',
  styleUrls: ['../account-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CloseAccountFormComponent extends PasswordForm {
  @Output() closeAccount = new EventEmitter<CloseAccountRequest>();

  /** Unlike the other account forms, the one field takes every change at once. */
  readonly form: FormGroup = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, textLimit(TEXT_LIMITS.password)],
    }),
  });
  protected readonly maskedFields = 'Password';

  onSubmit(): void {
    if (!this.trySubmit()) return;
    this.closeAccount.emit({ password: this.form.get('password')!.value as string });
  }
}
