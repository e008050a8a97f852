import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { AuthEffects } from './auth.effects';
import { AuthInterceptor } from './auth.interceptor';
import { AUTH_FEATURE_KEY, authReducers } from './auth.reducer';
import { AuthService } from './auth.service';

/**
 * The session. Imported by the root module before its own interceptors are provided, so the
 * bearer interceptor is the first a request passes.
 */
@NgModule({
  imports: [StoreModule.forFeature(AUTH_FEATURE_KEY, authReducers), EffectsModule.forFeature([AuthEffects])],
  providers: [AuthService, { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true }],
})
export class AuthModule {}
