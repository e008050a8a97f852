/*
 * Makes the sign-in page usable as a routed feature: importing the module brings the page and a
 * child route that shows it at the empty path, relative to wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { TextLimitDirective } from '../../../core/forms/text-limit';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonIcon } from '../../../core/ui/ionic/icon';
import { IonInput } from '../../../core/ui/ionic/input';
import { IonItem } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SharedModule } from '../../../core/ui/shared.module';
import { SignInPage } from './sign-in.page';

/**
 * SignInPage is not standalone, so its template can use only what this list brings in; a new Ionic
 * element there needs its wrapper added here.
 */
@NgModule({
  declarations: [SignInPage],
  imports: [
    SharedModule,
    FormsModule,
    TextLimitDirective,
    ReactiveFormsModule,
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
    RouterModule.forChild([{ path: '', component: SignInPage }]),
  ],
})
export class SignInPageModule {}
