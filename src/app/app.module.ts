import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { StoreDevtoolsModule } from '@ngrx/store-devtools';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { HydrationEffects } from './core/store/meta/hydration.effects';
import { actionSanitizer, stateSanitizer } from './core/store/meta/redact';
import { rootEffects } from './core/store/root.effects';
import { initialState, metaReducers, reducers } from './core/store/root.reducer';
import { environment } from '../environments/environment';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      mode: 'md',
      scrollAssist: true,
      scrollPadding: true,
      swipeBackEnabled: false,
      backButtonIcon: '/assets/icon/back-icon-dark.svg',
      backButtonText: '',
    }),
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
    ...(environment.testMode ? [StoreDevtoolsModule.instrument({ maxAge: 25, actionSanitizer, stateSanitizer })] : []),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
