import { Directive, Input } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

import { TEXT_LIMITS } from '../../core/forms/text-limits';

/**
 * The account forms that ask for a password: its show/hide control, and errors shown once a field
 * has been changed or a submit was tried.
 */
@Directive()
export abstract class PasswordForm {
  @Input() working = false;

  abstract readonly form: FormGroup;
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  submitPressed = false;
  fieldType: 'password' | 'text' = 'password';

  /** What the show/hide control names: "Password", or "Passwords" when it switches several fields. */
  protected abstract readonly maskedFields: string;

  get showHideText(): string {
    return `${this.fieldType === 'password' ? 'Show' : 'Hide'} ${this.maskedFields}`;
  }

  showsError(name: string): boolean {
    const control = this.form.get(name)!;
    return control.invalid && (control.dirty || this.submitPressed);
  }

  hasError(name: string, error: string): boolean {
    return !!this.form.get(name)?.hasError(error);
  }

  onShowHide(): void {
    this.fieldType = this.fieldType === 'password' ? 'text' : 'password';
  }

  /** Records the attempt, so every error shows; true when the form may be sent now. */
  protected trySubmit(): boolean {
    this.submitPressed = true;
    return !this.working && this.form.valid;
  }
}

/**
 * A form whose fields take over what was typed when they lose focus, not on every key, and whose
 * `repeat` field must hold exactly the text of `first` (letter case and blanks count).
 */
export function repeatedEntryForm(validators: Record<string, ValidatorFn[]>, first: string, repeat: string): FormGroup {
  const controls: Record<string, FormControl<string>> = {};
  for (const [name, v] of Object.entries(validators)) {
    controls[name] = new FormControl('', { nonNullable: true, validators: v, updateOn: 'blur' });
  }
  const match = (group: AbstractControl): ValidationErrors | null =>
    group.get(first)?.value === group.get(repeat)?.value ? null : { mismatch: true };
  return new FormGroup(controls, { validators: match });
}
