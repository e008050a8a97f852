import { inject } from '@angular/core';

import { PlatformService } from './platform.service';

/**
 * A Capacitor plugin proxy answers every property, `ngOnDestroy` included, so an injector that is torn
 * down would call it and get "not implemented". Handing the injector this view of the plugin hides the
 * lifecycle hook and forwards everything else.
 */
export function asInjectable<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, key, receiver) => (key === 'ngOnDestroy' ? undefined : Reflect.get(target, key, receiver)),
    has: (target, key) => key !== 'ngOnDestroy' && Reflect.has(target, key),
  });
}

/**
 * The plugin on a device; in a browser, its web implementation. The plugin would fetch that on its
 * first call, and start-up waits for those calls: bundled, it needs no round trip. Call it from an
 * injection context.
 */
export function pluginOrWeb<T>(plugin: T, Web: new () => T): T {
  return inject(PlatformService).isHybrid() ? plugin : new Web();
}
