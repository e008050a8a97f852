export * from './auth.actions';
export * from './auth.reducer';
export * from './auth.selectors';
export * from './auth.service';
export * from './auth.tokens';
export * from './auth.effects';
export * from './auth.interceptor';
export * from './auth.module';
