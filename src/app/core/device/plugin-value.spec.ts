/*
 * Checks both ways a plugin reaches the injector: `asInjectable` against a real Capacitor proxy,
 * and `pluginOrWeb` against a plain class that serves as plugin and web implementation alike. Each
 * case resolves the plugin through a factory under the token 'P', because the teardown hook and
 * `inject()` only come into play inside an injector.
 */
import { Injector } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { PlatformService } from './platform.service';
import { asInjectable, pluginOrWeb } from './plugin-value';

describe('plugins handed to the injector', () => {
  const plugin = registerPlugin<{ echo(o: { v: string }): Promise<{ v: string }> }>('EchoForInjector', {
    web: () => ({ echo: async (o: { v: string }) => o }),
  });

  it('offer no lifecycle hook for a destroyed injector to call, and still forward their calls', async () => {
    // The raw proxy claims a hook, which the injector would call on teardown and which then fails.
    expect(typeof (plugin as unknown as { ngOnDestroy?: unknown }).ngOnDestroy).toBe('function');

    const injector = Injector.create({ providers: [{ provide: 'P', useFactory: () => asInjectable(plugin) }] });
    const p = injector.get<typeof plugin>('P' as never);
    expect(typeof (p as unknown as { ngOnDestroy?: unknown }).ngOnDestroy).toBe('undefined');
    await expect(p.echo({ v: 'x' })).resolves.toEqual({ v: 'x' });
    // Teardown is the moment a claimed hook would be called, so this tests the effect and not just
    // the missing property.
    expect(() => (injector as unknown as { destroy(): void }).destroy()).not.toThrow();
  });
});

describe('the plugin or its web implementation', () => {
  class EchoWeb {
    echo = async (o: { v: string }) => o;
  }
  const plugin = new EchoWeb();

  it.each([
    ['a device', true, (p: EchoWeb) => expect(p).toBe(plugin)],
    ['a browser', false, (p: EchoWeb) => expect(p).not.toBe(plugin)],
  ])('on %s', async (_, hybrid, check) => {
    // `pluginOrWeb` calls `inject(PlatformService)`, so it must run inside a factory; `isHybrid`
    // is all it reads from that service.
    const injector = Injector.create({
      providers: [
        { provide: PlatformService, useValue: { isHybrid: () => hybrid } },
        { provide: 'P', useFactory: () => pluginOrWeb(plugin, EchoWeb) },
      ],
    });
    const p = injector.get<EchoWeb>('P' as never);
    check(p);
    // Holds in both rows, so only the identity check above tells the device from the browser.
    expect(p).toBeInstanceOf(EchoWeb);
    await expect(p.echo({ v: 'x' })).resolves.toEqual({ v: 'x' });
  });
});
