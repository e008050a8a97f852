export * from './records';
export * from './views';
