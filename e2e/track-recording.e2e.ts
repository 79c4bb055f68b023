import { expect, Page, test } from '@playwright/test';
import type {} from '../src/app/core/startup/debug-handle';
import type {} from '../src/app/tracks/track.providers';
import { acceptDisclaimer } from './fixtures/disclaimer';

async function tracksReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.marlevoTracks !== undefined && window.marlevoDebug !== undefined,
  );
  await expect
    .poll(() => page.evaluate(() => window.marlevoDebug!.actions.includes('TRACK_INIT_SUCCESS')), {
      timeout: 10_000,
    })
    .toBe(true);
}

test('a recording cut off by a reload is closed at the next start with every point written before the last write', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/#/?demoTrack');
  await tracksReady(page);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            window.marlevoDebug!.actions.filter((type) => type === 'geoposition/POSITION').length,
        ),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  // The sample trip leaves the berth slowly; record once the boat is under way.
  await page.waitForTimeout(10_000);

  const trackId = await page.evaluate(async () => {
    const { trackActions, Track } = window.marlevoTracks!;
    const track = await trackActions.createAndStartRecording(Track.create('RED'));
    return track!._id;
  });

  // Two periodic writes and a bit: about eight points, six of them written.
  await page.waitForTimeout(7_500);
  const before = await page.evaluate(() => {
    const { trackRecordStore } = window.marlevoTracks!;
    return {
      recording: trackRecordStore.get()?._id,
      ids: trackRecordStore.points().slice(0, trackRecordStore.pointCount()).map((p) => p._id),
      written: trackRecordStore.persistTrackPointIndex(),
      timestamps: trackRecordStore.points()
        .slice(0, trackRecordStore.pointCount())
        .map((p) => p.timestamp),
    };
  });
  expect(before.recording).toBe(trackId);
  expect(before.written).toBeGreaterThanOrEqual(3);
  expect(before.ids.length).toBeGreaterThan(before.written);

  await page.reload();
  await tracksReady(page);

  const after = await page.evaluate(async (id) => {
    const { trackListStore, trackService, trackRecordStore } = window.marlevoTracks!;
    const track = trackListStore.tracks().find((t) => t._id === id);
    const points = await trackService.loadPoints(id);
    return {
      isRecording: trackRecordStore.isRecording(),
      stoppedAt: track?.stoppedAt?.getTime() ?? null,
      pointCount: track?.pointCount ?? null,
      ids: points.map((p) => p._id),
      lastTimestamp: points.at(-1)?.timestamp ?? null,
    };
  }, trackId);

  expect(after.isRecording).toBe(false);
  // Every point written before the last tick is there, in order; the points the page still held may follow.
  expect(after.ids.slice(0, before.written)).toEqual(before.ids.slice(0, before.written));
  expect(before.ids.slice(0, after.ids.length)).toEqual(after.ids);
  // Closed at its last stored point, counting every stored point.
  expect(after.stoppedAt).toBe(after.lastTimestamp);
  expect(after.pointCount).toBe(after.ids.length);
});

test("the recording's line on the map takes each recorded point within a frame or two", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/#/navigation?demoTrack');
  await acceptDisclaimer(page);
  await tracksReady(page);
  await page.evaluate(async () => {
    const { trackActions, Track } = window.marlevoTracks!;
    await trackActions.createAndStartRecording(Track.create('RED'));
  });

  // Every frame: the drawn coordinates of the recording's line against the recorded points.
  await page.evaluate(() => {
    const w = window as unknown as { lineFrames: { recorded: number; drawn: number }[] };
    w.lineFrames = [];
    const drawn = () => {
      const layers = window.marlevoDebug!.maps().flatMap((map) => map.getAllLayers());
      const lines = layers.filter((layer) => layer.get('name') === 'track');
      const counts = lines.map((layer) => {
        const source = (
          layer as unknown as { getSource(): { getFeatures(): unknown[] } }
        ).getSource();
        const pieces = source
          .getFeatures()
          .map(
            (feature) =>
              (feature as { getGeometry(): { getCoordinates(): unknown[] } })
                .getGeometry()
                .getCoordinates().length,
          );
        // Consecutive pieces share their joining point.
        return pieces.reduce((sum, n, i) => sum + (i === 0 ? n : n - 1), 0);
      });
      return Math.max(0, ...counts);
    };
    const frame = () => {
      w.lineFrames.push({
        recorded: window.marlevoTracks!.trackRecordStore.pointCount(),
        drawn: drawn(),
      });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.waitForTimeout(20_000);

  const frames = await page.evaluate(
    () => (window as unknown as { lineFrames: { recorded: number; drawn: number }[] }).lineFrames,
  );
  // The end: the last frame two frames after which the recorded count is still the same (a point
  // recorded in the very last frames may still be on its way to the line).
  const endAt = frames.findLastIndex((f, i) => i + 2 < frames.length && frames[i + 2].recorded === f.recorded);
  const last = frames[endAt + 2];
  // The sample trip gives a fix every 500 ms and the recorder saves one a second.
  expect(last.recorded).toBeGreaterThanOrEqual(15);
  expect(last.drawn).toBe(last.recorded);
  // Each point count is drawn at most two frames after the frame that first saw it recorded.
  for (let n = 1; n <= last.recorded; n++) {
    const seen = frames.findIndex((f) => f.recorded >= n);
    const shown = frames.findIndex((f) => f.drawn >= n);
    expect(shown - seen, `point ${n}`).toBeLessThanOrEqual(2);
  }
});
