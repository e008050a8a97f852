import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ErrorHandler,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { ServiceWorkerModule, SwRegistrationOptions } from '@angular/service-worker';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonicStorageModule } from '@ionic/storage-angular';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { LoggingService } from './core/device/logging.service';
import { ApiHeadersInterceptor } from './core/http/api-headers.interceptor';
import { DEFAULT_TIMEOUT, TimeoutInterceptor } from './core/http/timeout.interceptor';
import { PushModule } from './core/push/push.module';
import { AuthModule } from './core/session/auth.module';
import { InitialLoadingPageModule } from './core/shell/initial-loading.module';
import { AppShell } from './core/shell/app-shell';
import { AppUpdates, WORKER_SCRIPT, workerRegistration } from './core/shell/app-updates';
import { InitialPageModule } from './core/shell/initial.module';
import { HydrationEffects } from './core/store/meta/hydration.effects';
import { storeDevtools } from './core/store/devtools/store-devtools';
import { rootEffects } from './core/store/root.effects';
import { initialState, metaReducers, reducers } from './core/store/root.reducer';
import { AppErrorHandler } from './core/telemetry/app-error-handler';
import { TelemetryModule } from './core/telemetry/telemetry.module';
import { TelemetryService } from './core/telemetry/telemetry.service';
import { SharedModule } from './core/ui/shared.module';
import { IonApp } from './core/ui/ionic/app';
import './core/ui/ionic/first-screens';
import { provideIonic } from './core/ui/ionic/provide';
import { IonRouterOutlet } from './core/ui/ionic/router-outlet';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    AppRoutingModule,
    IonicStorageModule.forRoot(),
    EffectsModule.forRoot([...rootEffects, HydrationEffects]),
    StoreModule.forRoot(reducers, {
      metaReducers,
      initialState,
      runtimeChecks: {
        strictStateSerializability: true,
        // Off: actions are class instances, which the check would reject.
        strictActionSerializability: false,
        strictActionImmutability: true,
        strictStateImmutability: true,
      },
    }),
    ...storeDevtools,
    // Imported modules' providers come first, so the bearer interceptor runs before the two below.
    AuthModule,
    PushModule,
    TelemetryModule,
    InitialPageModule,
    InitialLoadingPageModule,
    SharedModule,
    ServiceWorkerModule.register(WORKER_SCRIPT),
  ],
  providers: [
    // No forced mode: each platform takes its own styling.
    provideIonic({
      scrollAssist: true,
      scrollPadding: true,
      swipeBackEnabled: false,
      backButtonIcon: '/assets/icon/back-icon-dark.svg',
      backButtonText: '',
      // Alert messages are HTML ("<p>", "<br>"); Ionic still sanitises them, and outside text is escaped first.
      innerHTMLTemplatesEnabled: true,
    }),
    TelemetryService,
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // Errors outside Angular's own work (plugin callbacks, stray rejections) reach the handler too.
    provideBrowserGlobalErrorListeners(),
    // No zone.js: templates are checked when a signal they read, an async pipe, a template event or
    // markForCheck says so, which OnPush components already require.
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiHeadersInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
    { provide: DEFAULT_TIMEOUT, useValue: 20000 },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppInitializer(() => inject(LoggingService).init()),
    // Keeps the flag index.html reads, and takes its painted first screen away once a page is shown.
    provideAppInitializer(() => inject(AppShell).start()),
    // The worker of the plain browser build, and the offer to reload when it has a new version.
    { provide: SwRegistrationOptions, useFactory: workerRegistration },
    provideAppInitializer(() => inject(AppUpdates).start()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
