import { Injector } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { asInjectable } from './plugin-value';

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
    expect(() => (injector as unknown as { destroy(): void }).destroy()).not.toThrow();
  });
});
