/*
 * Covers reading the chart version slice out of the application state, and the fallback when the
 * slice is absent.
 */
import { describe, expect, it } from 'vitest';
import { byProduct, mapVersion } from './content.testing';
import { getMapVersions, getState } from './map-version.selectors';

describe('chart version selectors', () => {
  it('read the slice, and give an empty unloaded one before the store has reported', () => {
    const mapVersions = byProduct(mapVersion(1, 10, 'installed'));
    const slice = { isLoaded: true, mapVersions };
    // `toBe` compares identity: the selector must hand back the stored map itself, not a copy.
    expect(getMapVersions({ mapVersion: slice })).toBe(mapVersions);
    expect(getState({})).toMatchObject({ isLoaded: false, installing: undefined });
    expect(getMapVersions({}).size).toBe(0);
  });
});
