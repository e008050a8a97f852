export * from './alert-text';
export * from './app-console.token';
export * from './initial-loading.module';
export * from './initial-loading.page';
export * from './initial.module';
export * from './initial.page';
export * from './shell.module';
