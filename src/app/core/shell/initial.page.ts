import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';

import { NativeShellService } from '../device/native-shell.service';

/**
 * The empty page under the native splash screen. The first root navigation replaces it, and only
 * then does the splash screen go: start-up has decided where to go by that time.
 */
@Component({
  selector: 'app-initial',
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InitialPage implements OnDestroy {
  private nativeShell = inject(NativeShellService);

  ngOnDestroy(): void {
    this.nativeShell.hideSplashScreen().catch((err) => console.warn('Splash screen could not be hidden', err));
  }
}
