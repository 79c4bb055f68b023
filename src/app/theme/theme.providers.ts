import { Provider } from '@angular/core';
import { provideEffects } from '../core/flux/flux.providers';
import { themeLoadEffect, themePersistEffect, themeUseEffect } from './theme.effects';

/** The theme's effects. Its reducer (`themeReducer`) is registered in the app's ordered list of feature reducers. */
export function provideTheme(): Provider[] {
  return [provideEffects([themeLoadEffect, themePersistEffect, themeUseEffect])];
}
