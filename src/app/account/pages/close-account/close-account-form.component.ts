import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { CloseAccountRequest } from '../../components/account-requests';

@Component({
  selector: 'app-close-account-form',
  templateUrl: 'close-account-form.component.html',
  styleUrls: ['../account-form.scss'],
  standalone: false,
})
export class CloseAccountFormComponent {
  @Input() working = false;
  @Output() closeAccount = new EventEmitter<CloseAccountRequest>();

  readonly form: FormGroup = this.createForm();
  submitPressed = false;
  fieldType: 'password' | 'text' = 'password';
  showHideText = 'Show Password';

  /** Unlike the other account forms, the one field takes every change at once. */
  createForm(): FormGroup {
    return new FormGroup({
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    });
  }

  showsError(): boolean {
    const control = this.form.get('password')!;
    return control.invalid && (control.dirty || this.submitPressed);
  }

  onSubmit(): void {
    this.submitPressed = true;
    const password = this.form.get('password')!.value as string;
    if (this.working || !password) return;
    this.closeAccount.emit({ password });
  }

  onShowHide(): void {
    const masked = this.fieldType === 'password';
    this.fieldType = masked ? 'text' : 'password';
    this.showHideText = masked ? 'Hide Password' : 'Show Password';
  }
}
