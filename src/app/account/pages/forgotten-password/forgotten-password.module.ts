/*
 * Declares the forgotten password page with the forms support, the text limit directive and the
 * Ionic parts it is given, and maps the empty child path to it. Loading it also registers the back
 * arrow icon.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { TextLimitDirective } from '../../../core/forms/text-limit';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonIcon } from '../../../core/ui/ionic/icon';
import { IonInput } from '../../../core/ui/ionic/input';
import { IonItem } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SharedModule } from '../../../core/ui/shared.module';
import { ForgottenPasswordPage } from './forgotten-password.page';

// Runs once, when this module is first loaded. An ion-icon that asks for arrow-back then finds the
// drawing in the bundle and needs no request for it.
addIcons({ 'arrow-back': arrowBack });

@NgModule({
  declarations: [ForgottenPasswordPage],
  imports: [
    SharedModule,
    FormsModule,
    TextLimitDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    RouterModule.forChild([{ path: '', component: ForgottenPasswordPage }]),
  ],
})
export class ForgottenPasswordPageModule {}
