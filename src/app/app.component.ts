/*
 * Root component that launches start-up while it is being constructed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { StartUpService } from './core/shell/start-up.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent {
  /**
   * inject() needs an injection context, which a lifecycle hook lacks.
   */
  constructor() {
    inject(StartUpService).start();
  }
}
