export * from './school.actions';
export * from './join-school.reducer';
export * from './join-school.selectors';
export * from './school.effects';
export * from './channel.effects';
