/*
 * Renders the track list and the track details against stubbed stores, checks what they show and
 * which actions their buttons call, and calls the two functions of the edit form directly. A panel
 * test runs setup first, which registers the stubs, and then render, which builds the component
 * from them. Signals feed the display and spies take the clicks. A spied action leaves the signals
 * as they are, so a test that needs the state after an action sets that state itself.
 */
import { signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackListStore } from '../../tracks/track-list.store';
import { TrackMapStore } from '../../tracks/track-map.store';
import { TrackRecordStore } from '../../tracks/track-record.store';
import { TrackActions } from '../../tracks/track.actions';
import { COLORS, DEFAULT_COLOR, Track } from '../../tracks/track.records';
import { TrackStore } from '../../tracks/track.store';
import { SideControlTrackDetails } from './side-control-track-details';
import { SideControlTracks } from './side-control-tracks';
import { panelProviders } from './testing';
import { isTrackNameValid, trackEditChanges } from './track-edit-form';

/**
 * Gives a stopped track by default. The overrides are spread last, so an explicit undefined wins
 * too: stoppedAt: undefined turns it into a track that is still recording, and color: undefined
 * into one without a colour.
 */
function track(fields: Partial<Track> = {}): Track {
  return {
    _id: 'track_1',
    name: 'Kieler Förde',
    color: 'RED',
    startedAt: new Date(2017, 5, 5, 9, 41),
    stoppedAt: new Date(2017, 5, 5, 11, 11, 30),
    distance: 18520,
    maxSpeed: 5.144,
    avgSpeed: 2.572,
    pointCount: 0,
    ...fields,
  } as Track;
}

/** The track stores as signals, and the actions as spies. */
function setup(tracks: Track[], current?: Track) {
  // Handed back to the tests as writable signals, so a change made after rendering reaches the
  // panel at its next change detection.
  const list = signal(tracks);
  const open = signal(current);
  const shown = signal<Record<string, true>>({});
  // Independent of the tracks' stoppedAt: in the list, a row follows its own track while the
  // footer button follows this flag. A list test of a running recording has to set both.
  const recording = signal(false);
  const trackActions = {
    show: vi.fn(() => Promise.resolve(undefined)),
    remove: vi.fn<(id: string) => Promise<boolean>>(() => Promise.resolve(true)),
    stopRecording: vi.fn(() => Promise.resolve(false)),
    createAndStartRecording: vi.fn(() => Promise.resolve(undefined)),
    update: vi.fn(() => Promise.resolve()),
  };
  // The go spy replaces the router's state change, so tests read the navigation from its calls.
  const { providers, go } = panelProviders();
  TestBed.configureTestingModule({
    // Listed, so that the deferred edit dialog is resolved before the panels are made.
    imports: [SideControlTracks, SideControlTrackDetails],
    providers: [
      ...providers,
      {
        provide: TrackListStore,
        useValue: { tracks: list },
      },
      {
        provide: TrackStore,
        useValue: {
          current: open,
          // A missing or unknown colour name falls back to the default entry, so the code is read
          // from an entry that exists.
          getColorCode: (color?: string | null) =>
            (color && color in COLORS
              ? COLORS[color as keyof typeof COLORS]
              : COLORS[DEFAULT_COLOR]
            ).code,
        },
      },
      {
        provide: TrackMapStore,
        useValue: { isShown: (t?: Track) => !!t && shown()[t._id] === true },
      },
      {
        provide: TrackRecordStore,
        useValue: { isRecording: recording.asReadonly() } satisfies Pick<TrackRecordStore, 'isRecording'>,
      },
      { provide: TrackActions, useValue: trackActions },
    ],
  });
  return { list, open, shown, recording, trackActions, go };
}

/**
 * Call it after setup, since creating the component fixes the providers. It returns once the
 * fixture is stable, so the first expectations see the rendered rows and values.
 */
async function render<T>(component: Type<T>) {
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    // Collapses line breaks and non-breaking spaces into single blanks, so expectations don't
    // depend on the template's layout. A missing element gives undefined, which differs from an
    // empty text.
    text: (selector: string) =>
      element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim(),
    // The click bubbles as a real one does, which the eye test relies on. A selector without a
    // match throws and fails the test.
    click: (selector: string) => (element.querySelector(selector) as HTMLElement).click(),
  };
}

describe('track list', () => {
  it('is empty with no tracks, and its plus starts a recording in the default colour', async () => {
    const t = setup([]);
    const view = await render(SideControlTracks);
    expect(view.element.querySelectorAll('ion-item.track')).toHaveLength(0);
    expect(view.element.querySelector('.stop-recording')).toBeNull();
    view.click('.start-recording');
    // The spy is declared without parameters, so its recorded arguments need the cast before the
    // track can be read.
    const [created] = t.trackActions.createAndStartRecording.mock.calls[0] as unknown as [Track];
    expect(created).toMatchObject({ color: 'BLUE', pointCount: 0 });
    expect(created.stoppedAt).toBeFalsy();
  });

  it('shows the pulsing record symbol for the recording track and the eye in its colour for the others', async () => {
    const t = setup([
      track({ _id: 'track_2', stoppedAt: undefined }),
      track(),
      track({ _id: 'track_3', color: undefined }),
    ]);
    // Set before rendering, so the footer offers stop from the start.
    t.recording.set(true);
    const view = await render(SideControlTracks);
    const rows = view.element.querySelectorAll('ion-item.track');
    expect(rows[0].querySelector('.record.record-animate')).not.toBeNull();
    expect(rows[0].querySelector('.eye')).toBeNull();
    // The DOM gives an inline hex colour back in rgb form: #c20e1a reads as 194, 14, 26.
    expect((rows[1].querySelector('.eye-icon') as HTMLElement).style.color).toBe(
      'rgb(194, 14, 26)',
    );
    // A track without a colour shows the default colour, #469DD3.
    expect((rows[2].querySelector('.eye-icon') as HTMLElement).style.color).toBe(
      'rgb(70, 157, 211)',
    );
    expect(view.element.querySelector('.start-recording')).toBeNull();
    view.click('.stop-recording');
    expect(t.trackActions.stopRecording).toHaveBeenCalledTimes(1);
    expect(t.trackActions.createAndStartRecording).not.toHaveBeenCalled();
  });

  it('toggles the eye without opening the details; the row opens them', async () => {
    const t = setup([track()]);
    const view = await render(SideControlTracks);
    // The icon class names the present state, so a hidden track carries mv-ausblenden; the
    // button's aria-label names the action instead.
    expect(view.element.querySelector('.eye-icon.mv-ausblenden')).not.toBeNull();
    // The eye lies inside the row, whose own click opens the details. Without the stopped
    // propagation this click would reach go as well.
    view.click('.eye');
    expect(t.trackActions.show).toHaveBeenCalledWith('track_1', true);
    expect(t.go).not.toHaveBeenCalled();
    // The show spy changes nothing in the map store, so the test plays its answer before the
    // second click, which must then ask for false.
    t.shown.set({ track_1: true });
    await view.fixture.whenStable();
    expect(view.element.querySelector('.eye-icon.mv-einblenden')).not.toBeNull();
    view.click('.eye');
    expect(t.trackActions.show).toHaveBeenLastCalledWith('track_1', false);
    view.click('ion-item.track');
    expect(t.go).toHaveBeenCalledWith('.details', { trackId: 'track_1' });
  });
});

describe('track details', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the figures of a stopped track with the eye and delete', async () => {
    setup([], track());
    const view = await render(SideControlTrackDetails);
    expect(view.text('.name')).toBe('Kieler Förde');
    expect(view.text('.started span')).toBe('05.06.2017 09:41');
    // The 30 seconds of the stop time are dropped here but count in the duration: 11:11:30 less
    // 09:41:00 is 01:30:30.
    expect(view.text('.stopped span')).toBe('05.06.2017 11:11');
    expect(view.text('.duration span')).toBe('01:30:30 h');
    // 18520 metres divided by 1852 metres per nautical mile gives 10,0.
    expect(view.text('.distance mv-unit')).toBe('10,0 sm');
    expect(view.text('.max-speed mv-unit')).toBe('10,0 kn');
    expect(view.text('.avg-speed mv-unit')).toBe('5,0 kn');
    // A count of 0 is a real value and is shown as such, not as "---".
    expect(view.text('.point-count span')).toBe('0');
    expect(view.text('.persistent-size span')).toBe('0 B');
    expect(view.element.querySelector('.toggle-show')).not.toBeNull();
    expect(view.element.querySelector('.remove')).not.toBeNull();
    expect(view.element.querySelector('.stop-recording')).toBeNull();
  });

  it('while recording reads "---" as its end, offers only stop, and its time runs', async () => {
    // The recording signal stays false, so the stop button has to follow from the track's missing
    // stoppedAt.
    const t = setup([], track({ stoppedAt: undefined, startedAt: new Date(Date.now() - 5000) }));
    const view = await render(SideControlTrackDetails);
    expect(view.text('.stopped span')).toBe('---');
    expect(view.element.querySelector('.remove')).toBeNull();
    expect(view.element.querySelector('.toggle-show')).toBeNull();
    const first = view.text('.duration span');
    // Runs on the real clock: the track began 5 seconds ago, and rendering may pass into the
    // sixth.
    expect(first).toMatch(/^00:00:0[5-6] h$/);
    // Longer than one second, so the displayed seconds must have moved on at least once.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await view.fixture.whenStable();
    expect(view.text('.duration span')).not.toBe(first);
    view.click('.stop-recording');
    expect(t.trackActions.stopRecording).toHaveBeenCalledTimes(1);
  });

  it('centres the map on a track it shows', async () => {
    const t = setup([], track());
    const view = await render(SideControlTrackDetails);
    view.click('.toggle-show');
    // The third argument sets this call apart from the list's eye, which passes only the id and
    // the flag.
    expect(t.trackActions.show).toHaveBeenCalledWith('track_1', true, true);
  });

  // Each answer is a function, so the rejected promise comes into being only when the panel calls
  // remove and is there to handle it.
  it.each([
    ['removed', () => Promise.resolve(true), true],
    ['declined', () => Promise.resolve(false), false],
    ['failed', () => Promise.reject(new Error('disk gone')), false],
  ])('goes back to the list only when the track was removed (%s)', async (_case, answer, back) => {
    const t = setup([], track());
    t.trackActions.remove.mockImplementation(answer);
    const view = await render(SideControlTrackDetails);
    view.click('.remove');
    await vi.waitFor(() => expect(t.trackActions.remove).toHaveBeenCalledWith('track_1'));
    // Lets the reactions to the settled promise run first. Without this wait the declined and
    // failed cases would pass even if the panel went back a moment later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Looks for the parent state among the calls made so far, so one line covers both going back
    // and staying.
    expect(t.go.mock.calls.some(([state]) => state === '^')).toBe(back);
  });
});

describe('track edit form', () => {
  // Blanks around a name do no harm; a name made of nothing but blanks is refused.
  it.each([
    ['Schlei', true],
    ['', false],
    ['   ', false],
    [' Schlei ', true],
  ])('name %j is valid: %s', (name, valid) => expect(isTrackNameValid(name)).toBe(valid));

  it('writes only a changed name or colour', () => {
    const stored = track();
    // Null stands for nothing to write. As soon as one field differs, the result carries both, the
    // unchanged one included.
    expect(trackEditChanges(stored, { name: 'Kieler Förde', color: 'RED' })).toBeNull();
    expect(trackEditChanges(stored, { name: 'Schlei', color: 'RED' })).toEqual({
      name: 'Schlei',
      color: 'RED',
    });
    expect(trackEditChanges(stored, { name: 'Kieler Förde', color: 'BLACK' })).toEqual({
      name: 'Kieler Förde',
      color: 'BLACK',
    });
  });
});
