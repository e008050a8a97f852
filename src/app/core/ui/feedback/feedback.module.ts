import { NgModule } from '@angular/core';

import { IonButton } from '../ionic/button';
import { IonIcon } from '../ionic/icon';
import { IonSpinner } from '../ionic/spinner';
import { SharedModule } from '../shared.module';
import { FirstLoadPanelComponent } from './first-load-panel.component';
import { SubmitButtonComponent } from './submit-button.component';

/** The feedback components: the send button with its busy state and the first-load panel. */
@NgModule({
  declarations: [SubmitButtonComponent, FirstLoadPanelComponent],
  imports: [SharedModule, IonButton, IonIcon, IonSpinner],
  exports: [SubmitButtonComponent, FirstLoadPanelComponent],
})
export class FeedbackModule {}
