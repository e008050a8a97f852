import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { TextLimitDirective } from '../../../core/forms/text-limit';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonInput } from '../../../core/ui/ionic/input';
import { IonItem } from '../../../core/ui/ionic/item';
import { IonList } from '../../../core/ui/ionic/list';
import { IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { SharedModule } from '../../../core/ui/shared.module';
import { CreateAccountNamePage } from './create-account-name.page';

@NgModule({
  declarations: [CreateAccountNamePage],
  imports: [
    SharedModule,
    FormsModule,
    TextLimitDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    RouterModule.forChild([{ path: '', component: CreateAccountNamePage }]),
  ],
})
export class CreateAccountNamePageModule {}
