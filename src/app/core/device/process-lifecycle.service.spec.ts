/*
 * Tests the pause and resume streams and the native shell calls on Android, iOS and the web.
 * `setUp` replaces the plugins, Ionic's platform and the platform answer with doubles and returns
 * them with both services. The platform has to be fixed before the services are injected, since
 * `ProcessLifecycleService` picks its event source in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { Subject } from 'rxjs';

import { NATIVE_SHELL_PLUGINS, NativeShellService } from './native-shell.service';
import { PROCESS_LIFECYCLE_PLUGIN, ProcessLifecycleService } from './process-lifecycle.service';
import { PlatformName, PlatformService } from './platform.service';
import { FakeProcessLifecycle } from './testing/process-lifecycle.double';

function setUp(platform: PlatformName) {
  const plugin = new FakeProcessLifecycle();
  // Plain subjects replay nothing, so a test must subscribe before it calls `next`.
  const ionic = { pause: new Subject<void>(), resume: new Subject<void>() };
  const plugins = {
    setBridgeDebug: vi.fn(),
    setStatusBarStyleLight: vi.fn(async () => undefined),
    setStatusBarBackground: vi.fn(async (_color: string) => undefined),
    hideSplashScreen: vi.fn(async () => undefined),
    minimizeApp: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PROCESS_LIFECYCLE_PLUGIN, useValue: plugin },
      { provide: NATIVE_SHELL_PLUGINS, useValue: plugins },
      { provide: Platform, useValue: ionic },
      { provide: PlatformService, useValue: { platform: () => platform, isHybrid: () => platform !== 'web' } },
    ],
  });
  return {
    plugin,
    ionic,
    plugins,
    lifecycle: TestBed.inject(ProcessLifecycleService),
    shell: TestBed.inject(NativeShellService),
  };
}

/**
 * The listener handle arrives through a promise. A zero timeout fires after the pending
 * microtasks, so the handle is stored, or removed, by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProcessLifecycleService', () => {
  it('on Android reads the plugin\'s "paymentMethodChanged" events and lets go of the listener when unsubscribed', async () => {
    const { plugin, lifecycle } = setUp('android');
    const seen: string[] = [];
    const subs = [
      lifecycle.pause$.subscribe(() => seen.push('pause')),
      lifecycle.resume$.subscribe(() => seen.push('resume')),
    ];
    await flush();
    // Two subscribers but one entry: `pause$` and `resume$` share a single plugin listener.
    expect(plugin.subscribedEvents).toEqual(['paymentMethodChanged']);
    plugin.emit('ON_PAUSE');
    plugin.emit('ON_RESUME');
    expect(seen).toEqual(['pause', 'resume']);

    // The listener goes only when the last of the two subscribers leaves; with one still
    // subscribed the count would stay at 1.
    subs.forEach((s) => s.unsubscribe());
    await flush();
    expect(plugin.listenerCount).toBe(0);
  });

  it("on iOS uses the web view's own pause and resume, and never asks the plugin", () => {
    const { plugin, ionic, lifecycle } = setUp('ios');
    const seen: string[] = [];
    lifecycle.pause$.subscribe(() => seen.push('pause'));
    lifecycle.resume$.subscribe(() => seen.push('resume'));
    // Fired in the opposite order to the subscriptions, so the result shows that the order comes
    // from the events.
    ionic.resume.next();
    ionic.pause.next();
    expect(seen).toEqual(['resume', 'pause']);
    expect(plugin.subscribedEvents).toEqual([]);
  });

  it('in a browser has no events at all', async () => {
    const { plugin, lifecycle } = setUp('web');
    let completed = false;
    // The web source completes on subscription, so a subscriber gets a completion and no value.
    lifecycle.resume$.subscribe({ complete: () => (completed = true) });
    await flush();
    expect(completed).toBe(true);
    expect(plugin.subscribedEvents).toEqual([]);
  });
});

describe('NativeShellService', () => {
  it.each<[PlatformName, string[]]>([
    ['android', ['style', 'background #FFFFFF', 'minimize', 'splash']],
    ['ios', ['style', 'splash']],
    ['web', []],
  ])('on %s calls %j', async (platform, expected) => {
    const { plugins, shell } = setUp(platform);
    const calls: string[] = [];
    // All four mocks write to one array, because separate mocks would not show the order of calls
    // between them. `void` drops the number that `push` returns.
    plugins.setStatusBarStyleLight.mockImplementation(async () => void calls.push('style'));
    plugins.setStatusBarBackground.mockImplementation(async (color: string) => void calls.push(`background ${color}`));
    plugins.minimizeApp.mockImplementation(async () => void calls.push('minimize'));
    plugins.hideSplashScreen.mockImplementation(async () => void calls.push('splash'));
    await shell.styleStatusBar();
    await shell.sendToBackground();
    await shell.hideSplashScreen();
    // On Android the style comes before the background, then minimize and splash follow in the
    // order called above. iOS skips the two Android-only calls, and the web makes none.
    expect(calls).toEqual(expected);
  });
});
