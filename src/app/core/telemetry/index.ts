export * from './app-error-handler';
export * from './telemetry-scrub';
export * from './telemetry.module';
export * from './telemetry.service';
