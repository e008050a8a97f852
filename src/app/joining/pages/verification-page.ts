import { Directive } from '@angular/core';

import { TEXT_LIMITS } from '../../core/forms/text-limits';
import { JoinWizardPage } from './join-wizard';

/** Pieces of an alert message, each led by a line break and indentation, which the alert shows as one blank. */
export const alertPieces = (...parts: string[]) => parts.map((p) => `\n      ${p}`).join('') + '\n    ';

export const STOP_VERIFICATION = {
  header: 'Stop verification?',
  message: alertPieces(
    "<p>If you don't finish verification, you won't be able to see any information or updates that are specific to your children.</p>",
    "<p>You can rejoin the process at any time, but in the meantime you'll be limited to seeing general updates sent by the school.</p>",
  ),
} as const;

export const NOT_A_PARENT = {
  header: 'Not a Parent?',
  message:
    "You can stay up to date by selecting any Channels you'd like to follow, but you won't be able to see any information about a specific student.",
} as const;

/** The frame the three verification pages share: the school being joined and the ways to stop. */
@Directive()
export abstract class VerificationPage extends JoinWizardPage {
  get limits(): typeof TEXT_LIMITS {
    return TEXT_LIMITS;
  }
  schoolId = 0;
  logoBase64: string | null = null;
  schoolName = '';
  schoolChannelFeedId: number | null = null;

  /** The texts of this page's stop alert. */
  protected abstract get stopAlert(): { header: string; message: string };

  ionViewWillEnter(): void {
    const school = this.joiningSchool();
    if (!school) return;
    this.schoolId = school.id;
    this.logoBase64 = school.logoBase64;
    this.schoolName = school.name;
    this.schoolChannelFeedId = school.feedChannelId;
    this.changes.markForCheck();
  }

  /** Stops verification and goes on to the channels; the service keeps the step reached. */
  onNotParent(): Promise<void> {
    return this.alert(this.stopAlert.header, this.stopAlert.message, [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'OK',
        handler: () => {
          this.working = false;
          this.runChannelStep(this.schoolId);
        },
      },
    ]);
  }

  /** An alert whose one OK, once the alert is gone, leads on to the channel step. */
  protected async cancelledAlert(message: string): Promise<void> {
    const alert = await this.alerts.show({
      header: 'Verification Cancelled',
      message,
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await alert.onDidDismiss();
    this.runChannelStep(this.schoolId);
  }
}
