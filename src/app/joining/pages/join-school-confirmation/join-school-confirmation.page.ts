/*
 * Shows the school being joined and sends the request to join it. Each entry copies the school
 * into fields, and confirming works from that copy. The answer picks the next step: verification
 * for a school with features, the channel step for one without, and a usable button again after a
 * failure.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { NavigateTo } from '../../../core/store/core.actions';
import { ConfirmSchool, JoinSchoolActionTypes as T } from '../../store/school.actions';
import { JoinWizardPage } from '../join-wizard';

/** Each comma ends a line of the address; the blanks after it go. */
export function addressLines(address: string | null | undefined): string {
  // The comma itself stays, and a missing address gives an empty string.
  return (address ?? '').replace(/,\s*/g, ',\n');
}

/** Shows the school found by its handle and joins it. */
@Component({
  selector: 'app-join-school-confirmation',
  templateUrl: 'join-school-confirmation.page.html',
  styleUrls: ['../join-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JoinSchoolConfirmationPage extends JoinWizardPage {
  schoolId = 0;
  logoBase64: string | null = null;
  schoolName = '';
  address = '';
  headteacherName = '';
  features: string[] = [];
  schoolChannelFeedId: number | null = null;

  constructor() {
    super();
    // From here the channel picker replaces the whole wizard.
    this.pickerAsRoot = true;
  }

  ionViewWillEnter(): void {
    const school = this.joiningSchool();
    if (!school) return;
    this.schoolId = school.id;
    this.logoBase64 = school.logoBase64;
    this.schoolName = school.name;
    this.address = addressLines(school.address);
    this.headteacherName = school.headteacher;
    // A missing list counts as no features, which later skips verification.
    this.features = school.features ?? [];
    this.schoolChannelFeedId = school.feedChannelId;
    this.changes.markForCheck();
  }

  onConfirmSchool(): void {
    if (this.working) return;
    this.working = true;
    this.outcome$(T.ConfirmSchoolSuccess, T.ConfirmSchoolFail).subscribe((outcome) => {
      if (outcome.type === T.ConfirmSchoolFail) {
        // Only a failure clears working here; after a success it stays set, so a second tap can't
        // join again while the next step opens.
        this.working = false;
      } else if (this.features.length > 0) {
        this.dispatch(new NavigateTo({ page: 'Join School Verification' }));
      } else {
        this.runChannelStep(this.schoolId);
      }
    });
    this.dispatch(new ConfirmSchool({ schoolId: this.schoolId }));
  }
}
