import { Injectable, InjectionToken, inject } from '@angular/core';
import { Badge, BadgePlugin } from '@capawesome/capacitor-badge';

export const BADGE_PLUGIN = new InjectionToken<Pick<BadgePlugin, 'get' | 'set'>>('Badge', {
  providedIn: 'root',
  // A forwarding object, not the proxy: the injector would call the proxy's "ngOnDestroy".
  factory: () => ({ get: () => Badge.get(), set: (options) => Badge.set(options) }),
});

/** The app icon badge. */
@Injectable({ providedIn: 'root' })
export class BadgeService {
  private badge = inject<Pick<BadgePlugin, 'get' | 'set'>>(BADGE_PLUGIN);

  async get(): Promise<number> {
    return (await this.badge.get()).count;
  }

  set(count: number): Promise<void> {
    return this.badge.set({ count });
  }
}
