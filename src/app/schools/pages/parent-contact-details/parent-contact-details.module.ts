/*
 * Bundles the parent contact details page with its form and routes the empty child path to the
 * page. The page loads the details and the form shows them, so both are declared here and share
 * one set of imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FeedbackModule } from '../../../core/ui/feedback/feedback.module';
import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonInput } from '../../../core/ui/ionic/input';
import { IonItem } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';
import { IonSpinner } from '../../../core/ui/ionic/spinner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { ParentContactDetailsPage } from './parent-contact-details.page';
import { UpdateContactDetailsFormComponent } from './update-contact-details-form.component';

/**
 * Both components are `standalone: false`, so each must be declared in exactly one module. An
 * element used in either template needs its wrapper in `imports`.
 */
@NgModule({
  declarations: [ParentContactDetailsPage, UpdateContactDetailsFormComponent],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    FeedbackModule,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    RouterModule.forChild([{ path: '', component: ParentContactDetailsPage }]),
  ],
})
export class ParentContactDetailsPageModule {}
