import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { telLink } from '../../../core/views/telephone-link';
import { JoinWizardPage } from '../join-wizard';
import { STOP_VERIFICATION } from '../verification-page';

const QUOTE_REFERENCE = 'Please try again, or contact the school for help, quoting the error code above.';

/** The school's reference and the two explanations, by the service's code for the refused number. */
const CALL_REASONS: Record<string, [string, string, string]> = {
  '2000': ['PV1', "The mobile number you've entered is used by more than one contact at the school.", QUOTE_REFERENCE],
  '2001': ['PV3', "The mobile number you've entered has already been used to verify an account.", QUOTE_REFERENCE],
  '2002': [
    'PV4',
    "It looks like you've already verified your account at this school.",
    " If this isn't correct, please contact the school for help, quoting error reference PV4.",
  ],
  '2003': ['PV5', "Unfortunately, parent verification isn't available right now.", QUOTE_REFERENCE],
  '2004': ['PV2', "We can't find a mobile number at the school that matches the one you've entered.", QUOTE_REFERENCE],
};

/** Sent here when the school cannot match the number for a reason retyping will not fix. */
@Component({
  selector: 'app-join-school-call',
  templateUrl: 'join-school-call.page.html',
  styleUrls: ['../join-pages.scss', 'join-school-call.page.scss'],
  standalone: false,
})
export class JoinSchoolCallPage extends JoinWizardPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private params?: Subscription;

  callErrorCode = '';
  callErrorParagraph1 = '';
  callErrorParagraph2 = '';
  telephone = '';
  schoolId = 0;

  constructor() {
    super();
    this.holdBack(() => console.log('Disabled in join school call'));
  }

  ngOnInit(): void {
    this.params = this.route.paramMap.subscribe((params) => {
      const [code, first, second] = CALL_REASONS[params.get('errorCode') ?? ''] ?? ['', '', ''];
      this.callErrorCode = code;
      this.callErrorParagraph1 = first;
      this.callErrorParagraph2 = second;
    });
  }

  ionViewWillEnter(): void {
    const school = this.joiningSchool();
    this.telephone = school?.telephone ?? '';
    this.schoolId = school?.id ?? 0;
  }

  /** The dialler link; without a number that can be read it dials nothing. */
  get telLink(): string {
    return telLink(this.telephone) ?? 'tel:';
  }

  onTryAgain(): void {
    void this.navCtrl.pop();
  }

  onSkipCall(): Promise<void> {
    return this.alert(STOP_VERIFICATION.header, STOP_VERIFICATION.message, [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', handler: () => this.runChannelStep(this.schoolId) },
    ]);
  }

  override ngOnDestroy(): void {
    this.params?.unsubscribe();
    super.ngOnDestroy();
  }
}
