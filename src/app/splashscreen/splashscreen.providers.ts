import { Provider } from '@angular/core';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { SplashscreenActor } from './splashscreen.actor';
import { SplashscreenStore } from './splashscreen.store';

/** Splash screen: `splashscreenStore` and the actor that hides the phone's splash screen. */
export function provideSplashscreen(): Provider[] {
  return [provideStore('splashscreenStore', SplashscreenStore), provideActor(SplashscreenActor)];
}
