// TestBed set-up shared by the feed component tests (jsdom: Ionic elements stay inert).
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { PlatformService } from '../../../core/device/platform.service';
import { FeedComponentsModule } from '../feed-components.module';

export interface PlatformFake {
  /** Inside the native shell (Capacitor). */
  hybrid?: boolean;
  /** What the user agent says. */
  ios?: boolean;
  android?: boolean;
}

export function platformProviders(fake: PlatformFake = {}): Provider[] {
  return [
    {
      provide: PlatformService,
      useValue: {
        isHybrid: () => !!fake.hybrid,
        isIos: () => !!fake.hybrid && !!fake.ios,
        platform: () => (fake.hybrid ? (fake.ios ? 'ios' : 'android') : 'web'),
        convertFileSrc: (uri: string) => uri,
      },
    },
    {
      provide: Platform,
      useValue: {
        is: (name: string) =>
          (name === 'hybrid' && !!fake.hybrid) ||
          (name === 'ios' && !!fake.ios) ||
          (name === 'android' && !!fake.android),
      },
    },
  ];
}

export function feedTestingModule(fake: PlatformFake = {}, extra: Provider[] = []) {
  return {
    imports: [FeedComponentsModule] as unknown[],
    providers: [provideHttpClient(), provideHttpClientTesting(), ...platformProviders(fake), ...extra],
  };
}

/** The set-up with a standalone host component of the test. */
export function withHost(setup: ReturnType<typeof feedTestingModule>, host: Type<unknown>) {
  return { ...setup, imports: [...setup.imports, host] };
}

/** A click that bubbles, as a tap does. */
export function tap(element: Element): void {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
