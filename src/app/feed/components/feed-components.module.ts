/*
 * Declares the feed's components and its viewport directive as one group and hands out the part
 * that other pages may use. Each declared class stands in one of two arrays, and both are spread
 * into the declarations, so these classes can use one another's selectors in their templates. Only
 * the second array is exported, along with the avatar and payment modules, which a page therefore
 * gets without importing them itself. CommonModule, the Ionic wrappers and the message module are
 * imported but not passed on, so a page that needs them in its own templates must import them too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { MessageHtmlModule } from '../../core/ui';
import { IonButton } from '../../core/ui/ionic/button';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonSpinner } from '../../core/ui/ionic/spinner';
import { PaymentComponentsModule } from '../../payments';
import { AttachmentCollageComponent } from './attachments/attachment-collage.component';
import { AttachmentImageColumnComponent } from './attachments/attachment-image-column.component';
import { AttachmentsComponent } from './attachments/attachments.component';
import { DocumentAttachmentComponent } from './attachments/document-attachment.component';
import { InViewportDirective } from './in-viewport/in-viewport.directive';
import { AnnouncementItemComponent } from './item-cards/announcement-item.component';
import { ArticleItemComponent } from './item-cards/article-item.component';
import { AttendanceItemComponent } from './item-cards/attendance-item.component';
import { ItemCardBodyComponent } from './item-cards/item-card-body.component';
import { ListItemHeaderComponent } from './item-cards/list-item-header.component';
import { PaymentItemComponent } from './item-cards/payment-item.component';
import { UnknownItemComponent } from './item-cards/unknown-item.component';
import { VorraItemMessageComponent } from './item-cards/vorra-item-message.component';
import { VorraItemComponent } from './item-cards/vorra-item.component';
import { ItemToolbarComponent } from './item-toolbar/item-toolbar.component';
import { PublisherAvatarModule } from './publisher-avatar/publisher-avatar.module';
import { AnnouncementPublisherComponent } from './publishers/announcement-publisher.component';
import { ArticlePublisherComponent } from './publishers/article-publisher.component';
import { AttendancePublisherComponent } from './publishers/attendance-publisher.component';
import { UpdateNoticeComponent } from './update-notice/update-notice.component';
import { VorraItemListComponent } from './vorra-item-list/vorra-item-list.component';

// The five cards and their body stay private: item pages reuse two of their selectors
// (app-attendance-item, app-payment-item) for themselves.
const CARDS = [
  ArticleItemComponent,
  AnnouncementItemComponent,
  AttendanceItemComponent,
  PaymentItemComponent,
  UnknownItemComponent,
  ItemCardBodyComponent,
];

/**
 * Entries here are both declared and exported, so moving one to CARDS takes its selector away from
 * the importing pages. VorraItemComponent is the way in to the private cards: a page places
 * app-vorra-item and gets the right card without app-attendance-item or app-payment-item becoming
 * visible in its own templates. ItemCardDirective is in neither list because it has no selector
 * and serves the cards as their base class.
 */
const SHARED = [
  VorraItemListComponent,
  VorraItemComponent,
  ListItemHeaderComponent,
  VorraItemMessageComponent,
  UpdateNoticeComponent,
  AttachmentsComponent,
  AttachmentCollageComponent,
  AttachmentImageColumnComponent,
  DocumentAttachmentComponent,
  ItemToolbarComponent,
  InViewportDirective,
  ArticlePublisherComponent,
  AnnouncementPublisherComponent,
  AttendancePublisherComponent,
];

/** The feed list, its cards and the pieces item pages share with them. */
@NgModule({
  declarations: [...CARDS, ...SHARED],
  imports: [
    CommonModule,
    IonButton,
    IonIcon,
    IonSpinner,
    MessageHtmlModule,
    PublisherAvatarModule,
    PaymentComponentsModule,
  ],
  exports: [...SHARED, PublisherAvatarModule, PaymentComponentsModule],
})
export class FeedComponentsModule {}
