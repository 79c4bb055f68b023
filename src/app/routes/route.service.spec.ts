/*
 * Runs the route service against an in-memory database and a real dispatcher, and checks both ways
 * it answers: the promise returned to the caller and the action sent to the stores. A subscriber
 * collects the actions in order, and the tests mostly look at the last one after awaiting a call.
 * Setup is repeated before each test, so the collected actions start empty.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxAction } from '../core/flux/flux-action';
import { ROUTE } from './route.action-types';
import { Log } from '../core/log/log';
import { ValidationError } from '../core/records/record-type';
import { provideStorageViews, StorageService } from '../storage/storage.service';
import { provideMemoryStorage } from '../storage/testing/memory-pouchdb';
import { Route, RoutePoint } from './route.records';
import { ROUTE_OVERVIEW_VIEW, RouteService } from './route.service';

let actions: FluxAction[];
let service: RouteService;
let storage: StorageService;

/**
 * Each call gets a fresh id, so a test can store several routes side by side.
 */
const newRoute = (name: string) =>
  Route.create({ name, points: [RoutePoint.create([54.3, 10.1])] });

describe('routeService', () => {
  beforeEach(() => {
    // Built by hand so that the test subscribes to the very instance the service is given.
    const dispatcher = new AppDispatcher(new Log(false));
    // The overview view has to be registered as in `provideRoutes`, since the list is read through
    // it; the route stores are left out, as the actions are observed directly.
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(),
        { provide: AppDispatcher, useValue: dispatcher },
        provideStorageViews([ROUTE_OVERVIEW_VIEW]),
      ],
    });
    actions = [];
    // Results must arrive as system actions; view actions are what `RouteActions` sends for the
    // user's own changes.
    dispatcher.subscribe(({ action, source }) => {
      expect(source).toBe('SYSTEM_ACTION');
      actions.push(action);
    });
    service = TestBed.inject(RouteService);
    storage = TestBed.inject(StorageService);
  });

  it('lists no routes on an empty database, and stored routes newest first without their points', async () => {
    await service.init();
    expect(actions).toEqual([{ actionType: ROUTE.INIT_SUCCESS, routes: [] }]);

    const older = await service.create(newRoute('Kiel'));
    const newer = await service.create(newRoute('Laboe'));
    const routes = await service.init();
    expect(routes.map((r) => r.name)).toEqual(['Laboe', 'Kiel']);
    // The exact comparison would fail if the entry still carried its points.
    expect(routes[0]).toEqual({
      _id: newer._id,
      _rev: newer._rev,
      name: 'Laboe',
      createdAt: newer.createdAt,
    });
    expect(older._rev).toMatch(/^1-/);
  });

  // The documents break different parts of the route's schema: a required field, a field's type,
  // or the content of a waypoint.
  it.each([
    ['without a creation date', { _id: 'route_1_0', name: 'Alt', points: [] }],
    [
      'with a name that is no text',
      { _id: 'route_1_0', name: 7, createdAt: '2017-06-05T07:41:00.000Z', points: [] },
    ],
    [
      'with a waypoint without position',
      {
        _id: 'route_1_0',
        name: 'Alt',
        createdAt: '2017-06-05T07:41:00.000Z',
        points: [{ createdAt: '2017-06-05T07:41:00.000Z' }],
      },
    ],
    ['that is no object at all', { _id: 'route_1_0', points: 'none' }],
  ])(
    'skips a route document %s with a warning, lists the others and leaves it stored',
    async (_, doc) => {
      // This is the injected log, not the one handed to the dispatcher above, and it must be spied
      // on before `init` reads the list.
      const warn = vi.spyOn(TestBed.inject(Log), 'warn');
      const kiel = await service.create(newRoute('Kiel'));
      // Written straight to storage, because `create` rejects a route that fails validation.
      await storage.bulk([doc]);
      const routes = await service.init();
      expect(routes.map((r) => r._id)).toEqual([kiel._id]);
      expect(actions.at(-1)).toEqual({ actionType: ROUTE.INIT_SUCCESS, routes });
      expect(warn).toHaveBeenCalledWith(
        'Route document skipped, it fails its checks',
        'route_1_0',
        expect.any(Array),
      );
      // Reads the raw database, past the record conversion, to show that skipping neither deletes
      // nor repairs the document. The partial match tolerates the added revision.
      const db = await storage.$promise;
      expect(await db.get('route_1_0')).toMatchObject(doc);
    },
  );

  it('reports a saved route with its revision and a route that fails validation', async () => {
    const saved = await service.create(newRoute('Kiel'));
    expect(actions.at(-1)).toEqual({ actionType: ROUTE.CREATE_SUCCESS, route: saved });

    // The record call lets the wrong type through, so the check under test is the service's own.
    const broken = Route({ ...newRoute('x'), name: 7 });
    // The failure is both thrown and dispatched. `RouteActions` depends on this: it only logs the
    // rejection and leaves the error action to the service.
    await expect(service.create(broken)).rejects.toBeInstanceOf(ValidationError);
    expect(actions.at(-1)).toMatchObject({ actionType: ROUTE.CREATE_ERROR, route: broken });
  });

  // Three entry points share one read but report under their own action types, so a store can tell
  // why the route was loaded.
  it.each([
    ['show', ROUTE.SHOW_SUCCESS, ROUTE.SHOW_ERROR],
    ['edit', ROUTE.EDIT_SUCCESS, ROUTE.EDIT_ERROR],
    ['startNavigation', ROUTE.NAVIGATION_START_SUCCESS, ROUTE.NAVIGATION_START_ERROR],
  ] as const)(
    '%s reads the stored route or fails with "Not found"',
    async (method, success, failure) => {
      const saved = await service.create(newRoute('Kiel'));
      await expect(service[method](saved._id)).resolves.toEqual(saved);
      expect(actions.at(-1)).toEqual({ actionType: success, routeId: saved._id, route: saved });
      // The id has the right form but was never stored.
      await expect(service[method]('route_1_1')).rejects.toThrow('Not found');
      expect(actions.at(-1)).toMatchObject({
        actionType: failure,
        routeId: 'route_1_1',
        error: new Error('Not found'),
      });
    },
  );

  // An unchanged revision proves that nothing was written, since a write would have given a new
  // one. The action is still sent, so listeners get an answer either way.
  it('reports an update that changes nothing without writing', async () => {
    const saved = await service.create(newRoute('Kiel'));
    const route = await service.update(saved._id, { name: { $set: 'Kiel' } });
    expect(route._rev).toBe(saved._rev);
    expect(actions.at(-1)).toEqual({
      actionType: ROUTE.UPDATED,
      routeId: saved._id,
      route: saved,
      created: false,
    });
    const renamed = await service.update(saved._id, { name: { $set: 'Laboe' } });
    expect(renamed._rev).toMatch(/^2-/);
  });

  it('removes a route only after its queued updates, which then cannot bring it back', async () => {
    const saved = await service.create(newRoute('Kiel'));
    // Started without awaiting, so they are still pending when the removal is requested; each
    // appends one point.
    const updates = [1, 2, 3].map((i) =>
      service.update(saved._id, { points: { $push: [RoutePoint.create([54.3, 10.1 + i / 100])] } }),
    );
    const removed = await service.remove(saved._id);
    await Promise.all(updates);
    // One original point plus three appended ones: the removal saw the result of every queued
    // update. Had it overtaken them, the count would be lower.
    expect(removed.points).toHaveLength(4);
    expect(actions.at(-1)).toMatchObject({ actionType: ROUTE.REMOVE_SUCCESS, routeId: saved._id });
    // Looked up after all updates have settled, when a late write would have restored the route.
    expect(await storage.get(saved._id, Route)).toBeNull();
    await expect(service.remove(saved._id)).rejects.toThrow('Not found');
    expect(actions.at(-1)).toMatchObject({ actionType: ROUTE.REMOVE_ERROR, routeId: saved._id });
  });
});
