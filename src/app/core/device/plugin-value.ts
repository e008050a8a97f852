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
