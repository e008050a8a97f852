/*
 * Declares the child page with its initials avatar and info pill, which are not exported and so
 * can be used only in templates of this module. The empty path makes the page the default view
 * wherever these routes are mounted, and `forChild` registers it without setting up a second
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../../core/ui';
import { IonBackButton } from '../../../core/ui/ionic/back-button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonRouterLink } from '../../../core/ui/ionic/router-link';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SchoolComponentsModule } from '../../../schools';
import { InfoPillComponent } from '../../components/info-pill.component';
import { StudentAvatarInitialsComponent } from '../../components/student-avatar-initials.component';
import { StudentPage } from './student.page';

@NgModule({
  declarations: [StudentPage, StudentAvatarInitialsComponent, InfoPillComponent],
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    // Ionic's page transition direction for the payments button's routerLink.
    IonRouterLink,
    SchoolComponentsModule,
    RouterModule.forChild([{ path: '', component: StudentPage }]),
  ],
})
export class StudentPageModule {}
