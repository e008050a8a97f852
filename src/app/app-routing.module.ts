/*
 * Maps root URLs to pages and installs the router with that table. The two start pages are plain
 * components and the welcome module is bundled directly, while the other entries import their
 * module when first visited, or sooner if the preloading strategy asks for it. A flag in the route
 * data travels with the page that is opened, and the channel picker also waits for a resolver to
 * supply its school.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WelcomePageModule } from './account/pages/welcome/welcome.module';
import { IdlePreloading } from './core/nav/idle-preloading';
import { InitialLoadingPage } from './core/shell/initial-loading.page';
import { InitialPage } from './core/shell/initial.page';
import { ShellModule } from './core/shell/shell.module';
import { SchoolResolver } from './core/shell/tabs/resolvers/school.resolver';

/**
 * One object shared by reference, so changing it in place would change every route that uses it.
 * Under 'emptyOnly' a child still inherits data from a parent without a component, which is how
 * the flag gets from these entries to the pages inside the lazy modules.
 */
const disableMenu = { disableMenu: true };

/**
 * The empty path has no pathMatch, so it is tried for every URL, but with no children it can't
 * take up remaining segments and the router moves on to the later entries. Without a '**' entry,
 * navigating to an unknown URL is an error and lands on no default page.
 */
export const appRoutes: Routes = [
  { path: '', component: InitialPage },
  { path: 'loading', component: InitialLoadingPage },
  {
    path: 'welcome',
    // The first page of a signed-out visitor comes with the first download.
    loadChildren: () => WelcomePageModule,
  },
  {
    path: 'create-account-email',
    data: disableMenu,
    // The import path must stay a literal for the bundler to split the module into its own chunk.
    loadChildren: () =>
      import('./account/pages/create-account-email/create-account-email.module').then(
        (m) => m.CreateAccountEmailPageModule,
      ),
  },
  {
    path: 'create-account-password',
    data: disableMenu,
    loadChildren: () =>
      import('./account/pages/create-account-password/create-account-password.module').then(
        (m) => m.CreateAccountPasswordPageModule,
      ),
  },
  {
    path: 'create-account-name',
    data: disableMenu,
    loadChildren: () =>
      import('./account/pages/create-account-name/create-account-name.module').then(
        (m) => m.CreateAccountNamePageModule,
      ),
  },
  {
    path: 'create-account-complete',
    data: disableMenu,
    // OnboardingEffects asks for the 'Create Account Complete' page only on iOS, once the profile
    // is stored; other platforms get OnboardingComplete at that point.
    loadChildren: () =>
      import('./account/pages/create-account-complete/create-account-complete.module').then(
        (m) => m.CreateAccountCompletePageModule,
      ),
  },
  {
    path: 'sign-in',
    // No disableMenu here: the route spec lists sign-in among the pages that keep the menu.
    loadChildren: () => import('./account/pages/sign-in/sign-in.module').then((m) => m.SignInPageModule),
  },
  {
    path: 'forgotten-password',
    data: disableMenu,
    loadChildren: () =>
      import('./account/pages/forgotten-password/forgotten-password.module').then((m) => m.ForgottenPasswordPageModule),
  },
  {
    path: 'first-onboarding-choice',
    data: disableMenu,
    loadChildren: () =>
      import('./account/pages/first-onboarding-choice/first-onboarding-choice.module').then(
        (m) => m.FirstOnboardingChoicePageModule,
      ),
  },
  {
    path: 'join-channel-handle',
    data: disableMenu,
    loadChildren: () =>
      import('./joining/pages/join-channel-handle/join-channel-handle.module').then(
        (m) => m.JoinChannelHandlePageModule,
      ),
  },
  {
    path: 'join-channel-confirmation',
    data: disableMenu,
    loadChildren: () =>
      import('./joining/pages/join-channel-confirmation/join-channel-confirmation.module').then(
        (m) => m.JoinChannelConfirmationPageModule,
      ),
  },
  {
    path: 'join-school-handle',
    data: disableMenu,
    loadChildren: () =>
      import('./joining/pages/join-school-handle/join-school-handle.module').then((m) => m.JoinSchoolHandlePageModule),
  },
  {
    path: 'join-school-confirmation',
    data: disableMenu,
    loadChildren: () =>
      import('./joining/pages/join-school-confirmation/join-school-confirmation.module').then(
        (m) => m.JoinSchoolConfirmationPageModule,
      ),
  },
  {
    path: 'join-school-verification',
    data: disableMenu,
    loadChildren: () =>
      import('./joining/pages/join-school-verification/join-school-verification.module').then(
        (m) => m.JoinSchoolVerificationPageModule,
      ),
  },
  {
    path: 'join-school-verification-confirmation',
    data: disableMenu,
    // Segments are compared whole, so 'join-school-verification' above doesn't catch this longer
    // path.
    loadChildren: () =>
      import('./joining/pages/join-school-verification-confirmation/join-school-verification-confirmation.module').then(
        (m) => m.JoinSchoolVerificationConfirmationPageModule,
      ),
  },
  {
    path: 'join-school-dob-confirmation',
    data: disableMenu,
    loadChildren: () =>
      import('./joining/pages/join-school-dob-confirmation/join-school-dob-confirmation.module').then(
        (m) => m.JoinSchoolDobConfirmationPageModule,
      ),
  },
  {
    path: 'join-school-call/:errorCode',
    data: disableMenu,
    // The code is a required segment and arrives as a string: 'join-school-call/12' gives
    // errorCode '12', while 'join-school-call' alone doesn't match.
    loadChildren: () =>
      import('./joining/pages/join-school-call/join-school-call.module').then((m) => m.JoinSchoolCallPageModule),
  },
  {
    path: 'join-school-channel-picker',
    data: disableMenu,
    children: [':schoolId', ':schoolId/:hideSkip'].map((path) => ({
      path,
      resolve: { school: SchoolResolver },
      // Path parameters can't be optional, hence the two patterns: '7' gives schoolId '7', and
      // '7/true' adds hideSkip 'true', a string and not a boolean. Neither level has a component,
      // so the page inherits the parameters, the resolved school and the menu flag.
      loadChildren: () =>
        import('./joining/pages/join-school-channel-picker/join-school-channel-picker.module').then(
          (m) => m.JoinSchoolChannelPickerPageModule,
        ),
    })),
  },
  { path: 'app', loadChildren: () => import('./tabs-routing.module').then((m) => m.TabsRoutingModule) },
  {
    path: 'settings',
    data: disableMenu,
    loadChildren: () => import('./account/pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'edit-profile',
    data: disableMenu,
    loadChildren: () => import('./account/pages/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'close-account',
    data: disableMenu,
    loadChildren: () =>
      import('./account/pages/close-account/close-account.module').then((m) => m.CloseAccountPageModule),
  },
  {
    path: 'change-email',
    data: disableMenu,
    loadChildren: () => import('./account/pages/change-email/change-email.module').then((m) => m.ChangeEmailPageModule),
  },
  {
    path: 'change-password',
    data: disableMenu,
    loadChildren: () =>
      import('./account/pages/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: 'about',
    data: disableMenu,
    loadChildren: () => import('./account/pages/about/about.module').then((m) => m.AboutPageModule),
  },
];

/**
 * forRoot creates the router's services, so it belongs in the root module only; the export hands
 * the router directives to the importing module. With 'computed', a cancelled back navigation is
 * undone by moving through the history by the difference in place, not by rewriting the URL.
 */
@NgModule({
  imports: [
    ShellModule,
    RouterModule.forRoot(appRoutes, {
      preloadingStrategy: IdlePreloading,
      enableTracing: false,
      paramsInheritanceStrategy: 'emptyOnly',
      // Each history entry carries its place, which root navigations use to drop the pages they close.
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
