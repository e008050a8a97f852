import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { telLink } from '../../../core/views/telephone-link';
import { JoinWizardPage } from '../join-wizard';
import { STOP_VERIFICATION } from '../verification-page';
import { callReason } from './call-reasons';

/** Sent here when the school cannot match the number for a reason retyping will not fix. */
@Component({
  selector: 'app-join-school-call',
  templateUrl: 'join-school-call.page.html',
  styleUrls: ['../join-pages.scss', 'join-school-call.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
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
      // Any other code shows the page without a reason; its buttons work as always.
      const reason = callReason(params.get('errorCode'));
      this.callErrorCode = reason?.reference ?? '';
      this.callErrorParagraph1 = reason?.first ?? '';
      this.callErrorParagraph2 = reason?.second ?? '';
      this.changes.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    const school = this.joiningSchool();
    this.telephone = school?.telephone ?? '';
    this.schoolId = school?.id ?? 0;
    this.changes.markForCheck();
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
