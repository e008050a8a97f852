import { Injectable, InjectionToken, inject } from '@angular/core';

import { scrubTelemetryItem } from './telemetry-scrub';

/** The part of the telemetry SDK the app uses. */
export interface TelemetryClient {
  loadAppInsights(): unknown;
  addTelemetryInitializer(initializer: (item: TelemetryItem) => boolean | void): unknown;
  trackEvent(event: { name: string }): void;
  trackException(exception: { exception: Error }): void;
}

export interface TelemetryItem {
  tags?: Record<string, unknown> | Record<string, unknown>[];
  [key: string]: unknown;
}

export interface DeviceContext {
  appVersion: string;
  devicePlatform: string;
  deviceModel: string;
  deviceOsVersion: string;
}

/** What is collected without being asked: nothing about requests, routes or stray errors. */
export const TELEMETRY_SETTINGS = new InjectionToken<Record<string, unknown>>('TelemetrySettings', {
  providedIn: 'root',
  factory: () => defaultTelemetrySettings,
});

export const defaultTelemetrySettings: Record<string, unknown> = {
  // Request URLs carry ids, search terms and query values; request tracking would record them.
  disableAjaxTracking: true,
  disableFetchTracking: true,
  disableCorrelationHeaders: true,
  // Unhandled errors arrive through the app's error handler, once each.
  disableExceptionTracking: true,
  enableUnhandledPromiseRejectionTracking: false,
  enableAutoRouteTracking: false,
  autoTrackPageVisitTime: false,
};

export type TelemetryFactory = (config: Record<string, unknown>) => Promise<TelemetryClient>;

/** The SDK is loaded on demand, so a build without an instrumentation key never downloads it. */
export const TELEMETRY_FACTORY = new InjectionToken<TelemetryFactory>('TelemetryFactory', {
  providedIn: 'root',
  factory: () => async (config) => {
    const { ApplicationInsights } = await import('@microsoft/applicationinsights-web');
    return new ApplicationInsights({ config }) as unknown as TelemetryClient;
  },
});

type TagMap = Record<string, unknown>;

/** The telemetry client; it stays silent until `start` has been given an instrumentation key. */
@Injectable({ providedIn: 'root' })
export class TelemetryService {
  private factory = inject<TelemetryFactory>(TELEMETRY_FACTORY);
  private settings = inject<Record<string, unknown>>(TELEMETRY_SETTINGS);

  private client: TelemetryClient | null = null;
  private starting: Promise<void> | null = null;
  private device: DeviceContext | null = null;

  get started(): boolean {
    return this.client !== null;
  }

  /** Loads the SDK and starts it; resolves once it is ready to record. */
  start(instrumentationKey: string): Promise<void> {
    if (!this.starting) {
      this.starting = this.factory({ ...this.settings, instrumentationKey }).then((client) => {
        client.addTelemetryInitializer((item) => {
          this.addDeviceTags(item);
          scrubTelemetryItem(item);
        });
        client.loadAppInsights();
        this.client = client;
      });
      // A failed start may be tried again.
      this.starting.catch(() => (this.starting = null));
    }
    return this.starting;
  }

  setDeviceContext(device: DeviceContext): void {
    this.device = { ...device };
  }

  trackEvent(name: string): void {
    this.client?.trackEvent({ name });
  }

  trackException(error: unknown): void {
    this.client?.trackException({ exception: asError(error) });
  }

  private addDeviceTags(item: TelemetryItem): void {
    if (!this.device) return;
    const tags: TagMap = {
      'ai.application.ver': this.device.appVersion,
      'ai.device.type': this.device.devicePlatform,
      'ai.device.os': this.device.devicePlatform,
      'ai.device.model': this.device.deviceModel,
      'ai.device.osVersion': this.device.deviceOsVersion,
    };
    for (const key of Object.keys(tags)) if (!tags[key]) delete tags[key];
    if (Array.isArray(item.tags)) item.tags.push(tags);
    else item.tags = { ...(item.tags ?? {}), ...tags };
  }
}

/** The SDK wants an Error; HTTP failures and thrown values are turned into one. */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (error !== null && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const wrapped = new Error(typeof message === 'string' ? message : String(error));
    if (typeof name === 'string') wrapped.name = name;
    return wrapped;
  }
  return new Error(String(error));
}
