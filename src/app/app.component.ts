import { Component, OnDestroy, inject } from '@angular/core';

import { StartUpService } from './core/shell/start-up.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly startUp = inject(StartUpService);

  constructor() {
    this.startUp.start();
  }

  ngOnDestroy(): void {
    this.startUp.stop();
  }
}
