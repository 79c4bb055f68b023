/*
 * Starts the Angular app and then runs its startup service.
 */
import { ErrorHandler } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/shell/app';
import { Startup } from './app/shell/startup';

// A rejected startup goes to the app's ErrorHandler; a failed bootstrap yields no injector to get
// one from, so it goes to the console.
bootstrapApplication(App, appConfig)
  .then((app) => app.injector.get(Startup).run().catch((error) => app.injector.get(ErrorHandler).handleError(error)))
  .catch((error) => console.error(error));
