export * from './students.actions';
export * from './students.reducer';
export * from './students.selectors';
export * from './attendance-marks';
export * from './students.effects';
