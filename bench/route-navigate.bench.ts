// Cost of one accurate fix through routeNavigateStore on a 500-waypoint route: gate test,
// remaining distance and duration, expected arrival and delay of every remaining waypoint.
import '@angular/compiler';
import { Injector, signal } from '@angular/core';
import { AppDispatcher } from '../src/app/core/flux/app-dispatcher';
import { ROUTE } from '../src/app/routes/route.action-types';
import { Log } from '../src/app/core/log/log';
import { LatLng } from '../src/app/map/lat-lng';
import {
  NAVIGATION_POSITION,
  NAVIGATION_SETTINGS,
  NavigationPosition,
  POSITION_FIX_ACTION,
} from '../src/app/routes/route-navigate.inputs';
import { RouteNavigateStore } from '../src/app/routes/route-navigate.store';
import { Route, RoutePoint } from '../src/app/routes/route.records';
import { median } from './stats';

/**
 * Builds a navigation store in a bare Angular injector, with plain signals and a settings map in
 * place of the app's position and settings services. A start action hands it the route, then `fix`
 * updates the signals and dispatches position actions in a loop. One unmeasured round comes first,
 * then the timed samples, and a final check confirms that the route is still whole before the
 * figures are printed.
 */
const WAYPOINTS = 500;
const FIXES_PER_SAMPLE = 200;
const SAMPLES = 25;

export async function run(): Promise<void> {
  const dispatcher = new AppDispatcher(new Log(false));
  const position = {
    coords: signal<ReturnType<NavigationPosition['coords']>>(null),
    isAccurate: signal(true),
    timestamp: signal<number | null>(null),
  };
  // Looked up by full dotted path as a flat key; a path missing here yields the caller's fallback.
  const settings: Record<string, unknown> = {
    'boat.averageSpeed': 3,
    'route.autoSwitchPoint': true,
    'route.pointHitRadius': 370.37,
  };
  const injector = Injector.create({
    providers: [
      { provide: AppDispatcher, useValue: dispatcher },
      { provide: NAVIGATION_POSITION, useValue: position },
      {
        provide: NAVIGATION_SETTINGS,
        useValue: { get: (path: string, fallback: unknown = null) => settings[path] ?? fallback },
      },
      RouteNavigateStore,
    ],
  });
  // Providers are created on request, so this line constructs the store, ahead of the first
  // dispatched action.
  const store = injector.get(RouteNavigateStore);

  // A zig-zag along the coast, about 1.1 km a leg.
  const createdAt = new Date();
  // Waypoint 0 is at 54.3, 10.1 and waypoint 1 at 54.305, 10.115; odd ones sit 0.005 degrees
  // further north.
  const points = Array.from({ length: WAYPOINTS }, (_, i) =>
    RoutePoint({
      latlng: [54.3 + (i % 2) * 0.005, 10.1 + i * 0.015],
      createdAt,
      updatedAt: createdAt,
    }),
  );
  const route = Route({
    _id: 'route_1_0',
    name: 'Bench',
    createdAt,
    departure: [0, createdAt],
    points,
  });

  // The boat drifts before waypoint 0 and never passes a gate, so every fix sees all 500 waypoints.
  let t = Date.now();
  let step = 0;
  // Signals are set before the dispatch because the action carries no position itself. `step`
  // grows between the two uses: at step 12 the offset is 2e-5 degrees, then 13 % 5 gives speed
  // 3.3.
  const fix = () => {
    const latlng: LatLng = [54.29 + (step % 10) * 1e-5, 10.05 + (step % 10) * 1e-5];
    step++;
    position.coords.set({ latlng, speed: 3 + (step % 5) * 0.1 });
    position.timestamp.set((t += 1000));
    dispatcher.handleSystemAction({ actionType: POSITION_FIX_ACTION });
  };
  dispatcher.handleSystemAction({
    actionType: ROUTE.NAVIGATION_START_SUCCESS,
    routeId: route._id,
    route,
  });
  // Warm-up, so that first-run compilation stays out of the samples.
  for (let i = 0; i < FIXES_PER_SAMPLE; i++) fix();

  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < FIXES_PER_SAMPLE; i++) fix();
    // A sample is the mean of 200 fixes, so the median below is taken over means, not single
    // fixes.
    samples.push((performance.now() - start) / FIXES_PER_SAMPLE);
  }
  // Guards the figures: had a waypoint been passed, later fixes would have had fewer left to
  // compute and looked cheaper.
  if (store.pointIndex() !== 0 || store.current()?.points.length !== WAYPOINTS)
    throw new Error('the bench route was passed');
  console.log(`${WAYPOINTS} waypoints, ${SAMPLES} samples of ${FIXES_PER_SAMPLE} accurate fixes`);
  console.log(
    `median per fix: ${median(samples).toFixed(4)} ms (fastest sample ${Math.min(...samples).toFixed(4)} ms; goal under 1 ms)`,
  );
}
