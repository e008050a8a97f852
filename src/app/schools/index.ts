// The schools' door: what other features show of a school. Anything not exported here is the schools' own.
export { SchoolComponentsModule } from './components/school-components.module';
export * from './widgets';
