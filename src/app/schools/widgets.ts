// The schools' light door: the school logo alone, for pages outside the schools tab (see "Doors").
export { SchoolLogoComponent } from './components/school-logo/school-logo.component';
export { SchoolLogoModule } from './components/school-logo/school-logo.module';
