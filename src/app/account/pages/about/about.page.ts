import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ENVIRONMENT } from '../../../../environments/environment.token';
import { LogFileUnavailableError, LoggingService } from '../../../core/device/logging.service';
import { Alerts } from '../../../core/ui/feedback';
import { TAB_URLS } from '../../../core/nav/tab-urls';

@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  styleUrls: ['about.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AboutPage {
  // A getter: in the unit-test bundle an imported binding read as the class is built can still be unset.
  protected get tabUrls(): typeof TAB_URLS {
    return TAB_URLS;
  }

  private readonly env = inject(ENVIRONMENT);
  private readonly logging = inject(LoggingService);
  private readonly alerts = inject(Alerts);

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
        await this.alerts.notice('Export logs', err.message);
      } else {
        // Closing the share sheet without sharing ends up here too.
        console.warn('Log export ended without sharing', err);
      }
    }
  }
}
