// The overlay fakes with the navigation the school pages take: what was shown, where it went.
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { OverlayFakes, settle } from '../../core/ui/feedback/testing/overlay-fakes';

export { settle };
export type { FakeOverlay } from '../../core/ui/feedback/testing/overlay-fakes';

export class SchoolPageFakes extends OverlayFakes {
  /**
   * One entry for each navigation, in call order: the direction (`forward`, `back` or `root`), the
   * URL and the extras, undefined if none were passed.
   */
  readonly navigations: [string, string, unknown?][] = [];

  override providers(): Provider[] {
    // Records the call and resolves to true, so code that awaits the navigation carries on as
    // after a successful one.
    const nav = (how: string) => async (url: string, extras?: unknown) => {
      this.navigations.push([how, url, extras]);
      return true;
    };
    return [
      ...super.providers(['alert', 'loading', 'sheet']),
      {
        provide: NavController,
        useValue: { navigateForward: nav('forward'), navigateBack: nav('back'), navigateRoot: nav('root') },
      },
    ];
  }
}
