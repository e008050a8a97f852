import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ContactDetailsState } from '../../store/contact-details.reducer';
import { changeRequestMailto } from '../../school-links';

/** What the form reads of the resolved school. */
export interface ContactFormSchool {
  name: string;
  email: string;
  students?: ReadonlyArray<{ forename: string; surname: string }> | null;
}

/** The details the school holds, read-only, and an e-mail to the school asking to change them. */
@Component({
  selector: 'app-update-contact-details-form',
  templateUrl: './update-contact-details-form.component.html',
  styleUrls: ['./update-contact-details-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UpdateContactDetailsFormComponent {
  @Input() school: ContactFormSchool | null | undefined;
  @Input() contactDetails: ContactDetailsState | null | undefined;

  get details() {
    return this.contactDetails?.details ?? null;
  }

  /** One read-only input per detail, in the order the school lists them. */
  get fields() {
    const d = this.details;
    return [
      { cls: 'name', label: 'Name', value: d?.name },
      { cls: 'mobile', label: 'Mobile Number', value: d?.mobile },
      { cls: 'email', label: 'Email Address ', value: d?.email },
    ];
  }

  /** Null when the school's address is not a plain e-mail address: the button then opens nothing. */
  get mailto(): string | null {
    return changeRequestMailto(this.school?.email, this.details?.name, this.school?.students);
  }
}
