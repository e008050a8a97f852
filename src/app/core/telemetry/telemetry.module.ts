import { NgModule } from '@angular/core';

import { TELEMETRY_SETTINGS, defaultTelemetrySettings } from './telemetry.service';

/**
 * Telemetry with what it may collect. It takes no instrumentation key here: the root component
 * gives it the configured one, and without one the SDK is never loaded.
 */
@NgModule({
  providers: [{ provide: TELEMETRY_SETTINGS, useValue: defaultTelemetrySettings }],
})
export class TelemetryModule {}
