/*
 * Checks recoverMapVersions on plain values, with no file system involved: stored records and a
 * picture of the chart directories go in, the corrected maps and removals come out. Each table row
 * gives both inputs and the expected outcome, which summary() flattens to short strings so that
 * whole maps compare as text. summary() drops the visibility and the notes, so a separate test
 * looks at those.
 */
import { describe, expect, it } from 'vitest';
import { AT, byProduct, mapVersion } from './content.testing';
import { MapVersion } from './map-version.records';
import { installedForm } from './map-version-directories';
import { recoverMapVersions, VersionDirectory } from './map-version-recovery';

/**
 * One minute after AT. The recovery asks for a strictly greater installedAt, so with equal times
 * the directory's version would not replace the one on record.
 */
const LATER = new Date(AT.getTime() + 60_000);
const v = mapVersion;

/** Directories: an id alone exists unfinished; a record is its completion record. */
function disk(...entries: (number | MapVersion)[]): ReadonlyMap<number, VersionDirectory> {
  // A record passes through installedForm, so even one given as 'installing' yields a completion
  // record that says installed. That is how a row can pair an unfinished stored record with a
  // finished directory.
  return new Map(
    entries.map((entry): [number, VersionDirectory] =>
      typeof entry === 'number' ? [entry, { id: entry, complete: null }] : [entry.id, { id: entry.id, complete: installedForm(entry) }],
    ),
  );
}

/**
 * Written as product=version:state, so '1=11:installed' means product 1 holds version 11,
 * installed.
 */
const summary = (result: ReturnType<typeof recoverMapVersions>) => ({
  versions: [...result.mapVersions].map(([p, r]) => `${p}=${r.id}:${r.state}`),
  previous: [...result.previousMapVersions].map(([p, r]) => `${p}=${r.id}:${r.state}`),
  removals: result.removals.map((r) => r.id),
});

describe('recoverMapVersions: the records set right by the directories', () => {
  it.each<[string, MapVersion[], MapVersion[], ReadonlyMap<number, VersionDirectory>, ReturnType<typeof summary>]>([
    ['records and directories agree', [v(1, 11, 'installed')], [], disk(v(1, 11, 'installed')), { versions: ['1=11:installed'], previous: [], removals: [] }],
    [
      'an install that ended before its records reached the disk is installed',
      [v(1, 11, 'installing', { layers: [[111, 'uncompressing']] })],
      [],
      disk(v(1, 11, 'installing')),
      { versions: ['1=11:installed'], previous: [], removals: [] },
    ],
    ['a complete directory without any record is taken back', [], [], disk(v(1, 11, 'installed')), { versions: ['1=11:installed'], previous: [], removals: [] }],
    ['an unfinished directory without a record proves nothing', [], [], disk(11), { versions: [], previous: [], removals: [] }],
    ['an installed record whose files are gone is dropped', [v(1, 11, 'installed')], [], disk(), { versions: [], previous: [], removals: [] }],
    ['an installed version without layers needs no files', [v(1, 11, 'installed', { layers: [] })], [], disk(), { versions: ['1=11:installed'], previous: [], removals: [] }],
    ['a removal asked for goes on, complete or not', [v(1, 11, 'uninstalling')], [], disk(v(1, 11, 'installed')), { versions: ['1=11:uninstalling'], previous: [], removals: [] }],
    [
      'an update installed but not on record: the later one stays, the older goes',
      [v(1, 10, 'installed')],
      [],
      disk(v(1, 10, 'installed'), v(1, 11, 'installed', { installedAt: LATER })),
      { versions: ['1=11:installed'], previous: [], removals: [10] },
    ],
    [
      'an older complete directory beside the installed record only goes',
      [v(1, 11, 'installed', { installedAt: LATER })],
      [],
      disk(v(1, 10, 'installed'), v(1, 11, 'installed', { installedAt: LATER })),
      { versions: ['1=11:installed'], previous: [], removals: [10] },
    ],
    [
      'a complete directory becomes the fallback of an unfinished update',
      [v(1, 11, 'installing', { installedAt: LATER })],
      [],
      disk(v(1, 10, 'installed'), 11),
      { versions: ['1=11:installing'], previous: ['1=10:installed'], removals: [] },
    ],
    [
      'a fallback whose files are gone is dropped',
      [v(1, 11, 'installing')],
      [v(1, 10, 'installed')],
      disk(11),
      { versions: ['1=11:installing'], previous: [], removals: [] },
    ],
  ])('%s', (_name, versions, previous, directories, expected) => {
    // Example of the update row: record 10 is installed and has its directory, so the first pass
    // keeps it. Directory 11 is complete, named by no record and a minute later, so it becomes
    // product 1's record and 10 moves to the removals.
    expect(summary(recoverMapVersions({ mapVersions: byProduct(...versions), previousMapVersions: byProduct(...previous) }, directories))).toEqual(
      expected,
    );
  });

  it('keeps the visibility the record had', () => {
    // The stored record is hidden while its completion record comes from the plain fixture, so the
    // expected false can only be carried over from the stored one.
    const hidden = Object.freeze({ ...v(1, 11, 'installing'), isVisible: false });
    const result = recoverMapVersions({ mapVersions: byProduct(hidden), previousMapVersions: new Map() }, disk(v(1, 11, 'installed')));
    expect(result.mapVersions.get(1)).toMatchObject({ state: 'installed', isVisible: false });
    // Taking version 11 as installed also puts its id among the named ones, so the later pass over
    // the directories skips it and adds no second note.
    expect(result.notes).toHaveLength(1);
  });
});
