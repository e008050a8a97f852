/*
 * Adds the push state and its effects to the store; importing the module is what starts the
 * effects.
 */
import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { PushEffects } from './push.effects';
import { PUSH_FEATURE_KEY, pushReducers } from './push.reducer';

@NgModule({
  imports: [StoreModule.forFeature(PUSH_FEATURE_KEY, pushReducers), EffectsModule.forFeature([PushEffects])],
})
export class PushModule {}
