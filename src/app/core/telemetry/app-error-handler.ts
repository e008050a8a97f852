import { ErrorHandler, Injectable, inject } from '@angular/core';

import { TelemetryService } from './telemetry.service';

/** The error inside the wrappers that zones and promise rejections put around it. */
export function innerError(error: unknown): unknown {
  if (error !== null && typeof error === 'object') {
    const wrapped = error as { rejection?: unknown; originalError?: unknown; ngOriginalError?: unknown };
    return wrapped.rejection ?? wrapped.ngOriginalError ?? wrapped.originalError ?? error;
  }
  return error;
}

/** Writes every unhandled error to the console (and so to the log), then reports it to telemetry. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  private telemetry = inject(TelemetryService);

  override handleError(error: unknown): void {
    super.handleError(error);
    if (!this.telemetry.started) return;
    try {
      this.telemetry.trackException(innerError(error));
    } catch (reportError) {
      console.error('Telemetry could not record an error', reportError);
    }
  }
}
