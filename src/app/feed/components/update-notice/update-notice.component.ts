import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { logoAndroid, logoApple, refresh } from 'ionicons/icons';

import { PlatformService } from '../../../core/device/platform.service';
import { STORE_LINKS } from './store-links';

/** Asks the parent to update the app, with the store that fits the device. */
@Component({
  selector: 'app-update-notice',
  templateUrl: './update-notice.component.html',
  styleUrls: ['./update-notice.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UpdateNoticeComponent {
  // The user agent tells iOS and Android apart in a browser too; Capacitor only on a device.
  private readonly platform = inject(Platform);
  readonly links = inject(STORE_LINKS);

  readonly onDevice = inject(PlatformService).isHybrid();
  // A browser on an iPhone also gets the App Store button: the parent may have the app there.
  readonly showAppStore = this.platform.is('ios');
  readonly showPlayStore = !this.showAppStore && this.platform.is('android');

  constructor() {
    addIcons({ logoApple, logoAndroid, refresh });
  }
}
