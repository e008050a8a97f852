// The schools' door: what other features show of a school. Anything not exported here is the schools' own.
export { SchoolComponentsModule } from './components/school-components.module';
export { SchoolLogoComponent } from './components/school-logo/school-logo.component';
export { SchoolLogoModule } from './components/school-logo/school-logo.module';
