import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { MigrationService } from '../migrations/migration.service';
import { RouteActions } from '../routes/route.actions';
import { SettingsActions } from '../settings/settings.actions';
import { TrackActions } from '../tracks/track.actions';
import { ActorCollection } from './actor-collection';
import { Log } from '../core/log/log';
import { AppActions } from '../core/startup/app.actions';

/** The root start-up step: migrations, then the core services' init calls in order. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly migration = inject(MigrationService);
  private readonly actors = inject(ActorCollection);
  private readonly appActions = inject(AppActions);
  private readonly routeActions = inject(RouteActions);
  private readonly trackActions = inject(TrackActions);
  private readonly settingsActions = inject(SettingsActions);
  private readonly log = inject(Log);
  private readonly errorHandler = inject(ErrorHandler);

  /** Set when a migration failed; the app then stays uninitialised until the next start. */
  readonly failed = signal(false);

  async run(): Promise<void> {
    try {
      await this.migration.run();
    } catch (error) {
      this.log.error('Data migration failed, start-up stopped');
      this.errorHandler.handleError(error);
      this.failed.set(true);
      return;
    }
    // Each call dispatches its first action at once and goes on asynchronously.
    this.actors.init();
    void this.appActions.init();
    void this.routeActions.init();
    void this.trackActions.init();
    this.settingsActions.init();
  }
}
