import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent } from '@ionic/angular/standalone';

import { MessageHtmlModule } from '../../../core/ui';
import { FeedComponentsModule } from '../../../feed/components/feed-components.module';
import { AttendanceItemDetailComponent } from './attendance-item-detail.component';
import { AttendanceItemPage } from './attendance-item.page';

@NgModule({
  declarations: [AttendanceItemPage, AttendanceItemDetailComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,

    MessageHtmlModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: AttendanceItemPage }]),
  ],
})
export class AttendanceItemPageModule {}
