export * from './push.actions';
export * from './push.reducer';
export * from './push.selectors';
export * from './push.service';
export * from './push.tokens';
export * from './push.effects';
export * from './push.module';
export * from './push-notifications-ex.plugin';
