import { Component, EventEmitter, Input, Output } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { ChangePasswordRequest } from '../../components/account-requests';

interface ControlDefinition {
  name: string;
  validators: ValidatorFn[];
}

const CONTROLS: ControlDefinition[] = [
  { name: 'password', validators: [Validators.required] },
  { name: 'newPassword', validators: [Validators.required, Validators.minLength(8)] },
  { name: 'newPassword2', validators: [Validators.required] },
];

@Component({
  selector: 'app-change-password-form',
  templateUrl: 'change-password-form.component.html',
  styleUrls: ['../account-form.scss'],
  standalone: false,
})
export class ChangePasswordFormComponent {
  @Input() working = false;
  @Output() changePassword = new EventEmitter<ChangePasswordRequest>();

  readonly form: FormGroup = this.createForm();
  submitPressed = false;
  fieldType: 'password' | 'text' = 'password';
  showHideText = 'Show Passwords';

  createForm(): FormGroup {
    const controls: Record<string, FormControl<string>> = {};
    for (const c of CONTROLS) {
      controls[c.name] = new FormControl('', { nonNullable: true, validators: c.validators, updateOn: 'blur' });
    }
    return new FormGroup(controls, { validators: (group) => this.matchValidator(group) });
  }

  matchValidator(group: AbstractControl): ValidationErrors | null {
    return group.get('newPassword')?.value === group.get('newPassword2')?.value ? null : { mismatch: true };
  }

  showsError(name: string): boolean {
    const control = this.form.get(name)!;
    return control.invalid && (control.dirty || this.submitPressed);
  }

  hasError(name: string, error: string): boolean {
    return !!this.form.get(name)?.hasError(error);
  }

  onSubmit(): void {
    this.submitPressed = true;
    if (this.working || this.form.invalid) return;
    const { password, newPassword } = this.form.getRawValue() as Record<string, string>;
    this.changePassword.emit({ password, newPassword });
  }

  /** All three fields are shown or masked together. */
  onShowHide(): void {
    const masked = this.fieldType === 'password';
    this.fieldType = masked ? 'text' : 'password';
    this.showHideText = masked ? 'Hide Passwords' : 'Show Passwords';
  }
}
