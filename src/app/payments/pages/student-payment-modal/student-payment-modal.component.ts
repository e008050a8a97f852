import { Component, Input, NgModule, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Placeholder until the payment request modal is built: it takes its inputs and closes itself. */
@Component({
  selector: 'app-student-payment-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()" aria-label="Close"
            ><ion-icon slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>Payment request</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Payment request is not available in this version yet.</p>
    </ion-content>
  `,
  standalone: false,
})
export class StudentPaymentModalComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input() schoolId?: number;
  @Input() studentId?: number;
  @Input() paymentId?: number;
  @Input() loadingFromList?: boolean;

  constructor() {
    addIcons({ close });
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

@NgModule({
  declarations: [StudentPaymentModalComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  exports: [StudentPaymentModalComponent],
})
export class StudentPaymentModalModule {}
