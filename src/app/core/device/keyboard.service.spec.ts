/*
 * Runs KeyboardService against a fake plugin on three pretended platforms. The fake keeps
 * registered listeners by event name and notes removals, so a test can fire a keyboard event by
 * hand and see the clean-up.
 */
import { TestBed } from '@angular/core/testing';

import { KEYBOARD_PLUGIN, KeyboardService } from './keyboard.service';
import { PlatformService } from './platform.service';

describe('KeyboardService', () => {
  // Both "ios" and "android" count as hybrid; only "ios" answers isIos.
  function setUp(platform: 'ios' | 'android' | 'web') {
    const removed: string[] = [];
    const listeners = new Map<string, () => void>();
    // The methods are async because the service chains then and catch on what they return.
    const plugin = {
      hide: vi.fn(async () => undefined),
      setAccessoryBarVisible: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, fn: () => void) => {
        listeners.set(name, fn);
        return { remove: async () => void removed.push(name) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEYBOARD_PLUGIN, useValue: plugin },
        { provide: PlatformService, useValue: { isHybrid: () => platform !== 'web', isIos: () => platform === 'ios' } },
      ],
    });
    return { service: TestBed.inject(KeyboardService), plugin, listeners, removed };
  }

  it('in a browser leaves the keyboard to the browser', () => {
    const { service, plugin } = setUp('web');
    service.hide();
    service.setAccessoryBarVisible(true);
    let events = 0;
    // Subscribing matters: the service registers listeners only then, so a bare shown$() call
    // would prove nothing.
    service.shown$().subscribe(() => events++);
    expect([plugin.hide, plugin.setAccessoryBarVisible, plugin.addListener].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(events).toBe(0);
  });

  it('on Android hides the keyboard, leaves the iOS accessory bar alone', () => {
    const { service, plugin } = setUp('android');
    service.hide();
    service.setAccessoryBarVisible(true);
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    expect(plugin.setAccessoryBarVisible).not.toHaveBeenCalled();
  });

  it('reports keyboard events until unsubscribed, then removes its listener', async () => {
    const { service, listeners, removed } = setUp('ios');
    let shown = 0;
    const sub = service.shown$().subscribe(() => shown++);
    await vi.waitFor(() => expect(listeners.has('keyboardDidShow')).toBe(true));
    listeners.get('keyboardDidShow')!();
    sub.unsubscribe();
    // Removal needs the handle from addListener's promise, so it may come after unsubscribe
    // returns; polling accepts either order.
    await vi.waitFor(() => expect(removed).toEqual(['keyboardDidShow']));
    expect(shown).toBe(1);
  });
});
