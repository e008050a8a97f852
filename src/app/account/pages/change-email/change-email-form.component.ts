import { Component, EventEmitter, Input, Output } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

export interface ChangeEmailRequest {
  password: string;
  newEmail: string;
}

interface ControlDefinition {
  name: string;
  validators: ValidatorFn[];
}

// A field takes over what was typed when it loses focus, not on every key.
const CONTROLS: ControlDefinition[] = [
  { name: 'password', validators: [Validators.required] },
  { name: 'newEmail', validators: [Validators.required, Validators.email] },
  { name: 'newEmail2', validators: [Validators.required] },
];

@Component({
  selector: 'app-change-email-form',
  templateUrl: 'change-email-form.component.html',
  styleUrls: ['../account-form.scss'],
  standalone: false,
})
export class ChangeEmailFormComponent {
  @Input() working = false;
  @Output() changeEmail = new EventEmitter<ChangeEmailRequest>();

  readonly form: FormGroup = this.createForm();
  submitPressed = false;
  fieldType: 'password' | 'text' = 'password';
  showHideText = 'Show Password';

  createForm(): FormGroup {
    const controls: Record<string, FormControl<string>> = {};
    for (const c of CONTROLS) {
      controls[c.name] = new FormControl('', { nonNullable: true, validators: c.validators, updateOn: 'blur' });
    }
    return new FormGroup(controls, { validators: (group) => this.matchValidator(group) });
  }

  /** Letter case and blanks count: the two addresses must be the same text. */
  matchValidator(group: AbstractControl): ValidationErrors | null {
    return group.get('newEmail')?.value === group.get('newEmail2')?.value ? null : { mismatch: true };
  }

  /** Shows a field's error once it has been changed or a submit was tried. */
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
    const { password, newEmail } = this.form.getRawValue() as Record<string, string>;
    this.changeEmail.emit({ password, newEmail });
  }

  onShowHide(): void {
    const masked = this.fieldType === 'password';
    this.fieldType = masked ? 'text' : 'password';
    this.showHideText = masked ? 'Hide Password' : 'Show Password';
  }
}
