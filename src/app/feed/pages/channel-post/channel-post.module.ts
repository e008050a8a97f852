/*
 * Declares the channel post page with its detail component and serves the page at the empty child
 * path. Neither component is standalone, so the Ionic parts, message HTML and feed components
 * their templates may use have to be listed in this module's imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MessageHtmlModule } from '../../../core/ui';
import { IonButton } from '../../../core/ui/ionic/button';
import { IonContent } from '../../../core/ui/ionic/content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../core/ui/ionic/toolbar';
import { FeedComponentsModule } from '../../components/feed-components.module';
import { ChannelPostDetailComponent } from './channel-post-detail.component';
import { ChannelPostPage } from './channel-post.page';

@NgModule({
  declarations: [ChannelPostPage, ChannelPostDetailComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    MessageHtmlModule,
    FeedComponentsModule,
    RouterModule.forChild([{ path: '', component: ChannelPostPage }]),
  ],
})
export class ChannelPostPageModule {}
