import { Component, inject } from '@angular/core';

import { ENVIRONMENT } from '../../../../environments/environment.token';
import { LogFileUnavailableError, LoggingService } from '../../../core/device/logging.service';
import { AlertController } from '../../../core/ui/ionic/alert-controller';

@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  styleUrls: ['about.page.scss'],
  standalone: false,
})
export class AboutPage {
  private readonly env = inject(ENVIRONMENT);
  private readonly logging = inject(LoggingService);
  private readonly alertCtrl = inject(AlertController);

  get appVersion(): string {
    return this.env.versionName;
  }

  get testMode(): boolean {
    return this.env.testMode;
  }

  get supportEmail(): string {
    return this.env.supportEmail;
  }

  get legalNotice(): string {
    return this.env.legalNotice;
  }

  async exportLogs(): Promise<void> {
    try {
      await this.logging.share();
    } catch (err) {
      if (err instanceof LogFileUnavailableError) {
        const alert = await this.alertCtrl.create({ header: 'Export logs', message: err.message, buttons: ['OK'] });
        await alert.present();
      } else {
        // Closing the share sheet without sharing ends up here too.
        console.warn('Log export ended without sharing', err);
      }
    }
  }
}
