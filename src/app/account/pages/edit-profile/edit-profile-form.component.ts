import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { NgForm } from '@angular/forms';

import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import { AccountEmail } from '../../../core/models';
import { Profile } from '../../../core/store';

/** Stands in for the password, which the app never holds here. */
export const PASSWORD_FILLER = '••••••••';

@Component({
  selector: 'app-edit-profile-form',
  templateUrl: 'edit-profile-form.component.html',
  styleUrls: ['../account-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EditProfileFormComponent {
  /** Edited in place: the page hands in its own copy. */
  @Input({ required: true }) profile!: Profile;
  @Input() userInfo: AccountEmail | null = null;
  @Input() working = false;
  @Output() updateProfile = new EventEmitter<Profile>();
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  @Output() changeEmail = new EventEmitter<void>();
  @Output() changePassword = new EventEmitter<void>();

  get passwordFiller(): string {
    return PASSWORD_FILLER;
  }

  /** Blanks count as a name; only an empty field does not. */
  canSubmit(form: NgForm): boolean {
    return !!form.dirty && !!form.valid;
  }

  onSubmit(form: NgForm): void {
    if (this.working || !this.canSubmit(form)) return;
    this.updateProfile.emit(this.profile);
  }

  onChangeEmail(): void {
    this.changeEmail.emit();
  }

  onChangePassword(): void {
    this.changePassword.emit();
  }
}
