/*
 * Pins down how raw receiver text turns into position records, from splitting chunks into lines to
 * merging the sentences of one epoch into a single fix. Most cases are a table run through `feed`,
 * which sends text through a splitter and an assembler and flushes at the end. The assembler's
 * timing is tested by pushing sentences one at a time, because there it matters which push
 * releases a record. Fixtures are sentence bodies, framed just before use, so a changed field
 * still gets a matching checksum.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_ACCURACY,
  FixAssembler,
  formatSentence,
  Geoposition,
  HDOP_ACCURACY_FACTOR,
  KNOTS_TO_METRES_PER_SECOND,
  LineSplitter,
  parseSentence,
} from './nmea';

const nmea = formatSentence;

const RMC = 'GPRMC,123519.00,A,5430.1234,N,01015.5678,E,5.0,84.4,280626,,,A';
const GGA = 'GPGGA,123519.00,5430.1234,N,01015.5678,E,1,08,0.9,12.5,M,46.9,M,,';
/**
 * Of these figures the table expects 3.0, the ellipse's larger axis, as accuracy and the last one,
 * 4.2, as altitude accuracy.
 */
const GST = 'GPGST,123519.00,1.2,3.0,2.0,45.0,2.1,1.9,4.2';
/**
 * One second after the other fixtures, which is what makes it a new epoch.
 */
const NEXT_RMC = 'GPRMC,123520.00,A,5430.1300,N,01015.5700,E,5.0,84.4,280626,,,A';
/**
 * Months count from 0 here, so 5 is June: the date field 280626 is 28 June 2026.
 */
const T = Date.UTC(2026, 5, 28, 12, 35, 19);
/**
 * The field packs degrees and minutes together: 5430.1234 is 54 degrees and 30.1234 minutes, about
 * 54.50206 degrees. Longitude has three digits for the degrees.
 */
const LAT = 54 + 30.1234 / 60;
const LON = 10 + 15.5678 / 60;

/** Feeds whole text through splitter and assembler, then flushes. */
function feed(chunks: readonly string[]): Geoposition[] {
  const lines = new LineSplitter();
  const fixes = new FixAssembler();
  const out: Geoposition[] = [];
  for (const chunk of chunks) for (const line of lines.push(chunk)) out.push(...fixes.push(line));
  // Without the flush a lone epoch would stay in the assembler, as nothing after it shows that it
  // is complete.
  out.push(...fixes.flush());
  return out;
}

describe('NMEA to position records', () => {
  it.each([
    {
      name: 'RMC and GGA of one epoch',
      chunks: [nmea(RMC) + nmea(GGA)],
      expected: [
        {
          timestamp: T,
          coords: {
            latitude: LAT,
            longitude: LON,
            speed: 5 * KNOTS_TO_METRES_PER_SECOND,
            heading: 84.4,
            altitude: 12.5,
            accuracy: 0.9 * HDOP_ACCURACY_FACTOR,
          },
        },
      ],
    },
    {
      name: 'GST error ellipse before HDOP',
      chunks: [nmea(GGA) + nmea(GST) + nmea(RMC)],
      expected: [expect.objectContaining({ coords: expect.objectContaining({ accuracy: 3, altitudeAccuracy: 4.2 }) })],
    },
    {
      name: 'southern and western hemispheres',
      chunks: [nmea('GNRMC,000000,A,3352.500,S,15112.000,W,0.0,,010124,,,A')],
      expected: [
        {
          timestamp: Date.UTC(2024, 0, 1),
          coords: { latitude: -(33 + 52.5 / 60), longitude: -(151 + 12 / 60), speed: 0, accuracy: FALLBACK_ACCURACY },
        },
      ],
    },
    {
      name: '29 February of a leap year',
      chunks: [nmea('GPRMC,235959,A,5430.1234,N,01015.5678,E,,,290228,,')],
      expected: [{ timestamp: Date.UTC(2028, 1, 29, 23, 59, 59), coords: { latitude: LAT, longitude: LON, accuracy: FALLBACK_ACCURACY } }],
    },
    {
      name: 'empty course and speed stay absent',
      chunks: [nmea('GPRMC,123519,A,5430.1234,N,01015.5678,E,,,280626,,')],
      expected: [{ timestamp: T, coords: { latitude: LAT, longitude: LON, accuracy: FALLBACK_ACCURACY } }],
    },
    {
      name: 'RMC status V gives no record',
      chunks: [nmea('GPRMC,123519,V,5430.1234,N,01015.5678,E,5.0,84.4,280626,,,N') + nmea(GGA)],
      expected: [],
    },
    {
      name: 'GGA quality 0 adds nothing',
      chunks: [nmea(RMC) + nmea('GPGGA,123519.00,5430.1234,N,01015.5678,E,0,00,99.9,12.5,M,46.9,M,,')],
      expected: [
        expect.objectContaining({
          coords: expect.not.objectContaining({ altitude: expect.anything() }),
        }),
      ],
    },
    {
      name: 'a bad checksum drops the sentence',
      chunks: [nmea(RMC).replace(/\*[0-9A-F]{2}/, '*00')],
      expected: [],
    },
    {
      name: 'a sentence without checksum is dropped',
      chunks: [`$${RMC}\r\n`],
      expected: [],
    },
    {
      name: 'a sentence split across two chunks',
      chunks: [nmea(RMC).slice(0, 20), nmea(RMC).slice(20)],
      expected: [expect.objectContaining({ timestamp: T })],
    },
    {
      name: 'GP and GN duplicates of one epoch give one record',
      chunks: [nmea(GGA) + nmea(RMC) + nmea(RMC.replace('GPRMC', 'GNRMC')) + nmea(GGA.replace('GPGGA', 'GNGGA'))],
      expected: [expect.objectContaining({ timestamp: T })],
    },
    {
      name: 'LF without CR and noise lines',
      chunks: ['garbage\n', nmea(RMC).replace('\r', ''), '$PUBX,00*33\n'],
      expected: [expect.objectContaining({ timestamp: T })],
    },
  ])('$name', ({ chunks, expected }) => {
    // Plain expected objects must match in full, so an unexpected field with a value fails the
    // case. `toEqual` does treat a field set to undefined as absent.
    expect(feed(chunks)).toEqual(expected);
  });

  // During the first epoch the assembler can't know whether more kinds will follow, so RMC and GGA
  // both return nothing and the RMC of 12:35:20 releases the record. From then on the set is
  // known, and the second epoch goes out with its GGA, without waiting for a third.
  it('learns the sentence kinds from the first epoch, then emits each epoch once it is complete', () => {
    const fixes = new FixAssembler();
    expect(fixes.push(nmea(RMC))).toEqual([]);
    expect(fixes.push(nmea(GGA))).toEqual([]);
    // The next epoch ends the first; GGA follows RMC on this receiver.
    expect(fixes.push(nmea(NEXT_RMC))).toEqual([expect.objectContaining({ timestamp: T })]);
    expect(fixes.pending).toBe(true);
    const [record] = fixes.push(nmea('GPGGA,123520.00,5430.1300,N,01015.5700,E,1,08,1.1,13.0,M,46.9,M,,'));
    expect(record.coords).toMatchObject({ altitude: 13, accuracy: 1.1 * HDOP_ACCURACY_FACTOR });
    expect(fixes.pending).toBe(false);
  });

  // After a first epoch with GGA and RMC, the RMC of 12:35:20 is held back for a GGA. When
  // 12:35:21 begins instead, the held record goes out and GGA is no longer expected, so that push
  // returns two records and the next one a single record.
  it('stops waiting for a sentence kind that no longer comes', () => {
    const fixes = new FixAssembler();
    fixes.push(nmea(GGA));
    fixes.push(nmea(RMC));
    expect(fixes.push(nmea(NEXT_RMC))).toHaveLength(1);
    // GGA stopped: the waiting epoch goes out when the next begins, and that one at once.
    expect(fixes.push(nmea('GPRMC,123521.00,A,5430.1400,N,01015.5800,E,5.0,84.4,280626,,,A'))).toHaveLength(2);
    expect(fixes.push(nmea('GPRMC,123522.00,A,5430.1500,N,01015.5900,E,5.0,84.4,280626,,,A'))).toHaveLength(1);
  });

  // The checksums are valid, so each fix is dropped because of its fields. The dates include ones
  // that `Date.UTC` would silently roll over, such as 31 February into March.
  it.each([
    ['latitude beyond 90', 'GPRMC,123519,A,9130.0000,N,01015.5678,E,,,280626,,'],
    ['minutes of 60', 'GPRMC,123519,A,5460.0000,N,01015.5678,E,,,280626,,'],
    ['missing hemisphere', 'GPRMC,123519,A,5430.1234,,01015.5678,E,,,280626,,'],
    ['missing date', 'GPRMC,123519,A,5430.1234,N,01015.5678,E,,,,,'],
    ['31 February', 'GPRMC,123519,A,5430.1234,N,01015.5678,E,,,310226,,'],
    ['29 February of a common year', 'GPRMC,123519,A,5430.1234,N,01015.5678,E,,,290226,,'],
    ['31 April', 'GPRMC,123519,A,5430.1234,N,01015.5678,E,,,310426,,'],
    ['month 13', 'GPRMC,123519,A,5430.1234,N,01015.5678,E,,,011326,,'],
    ['day 0', 'GPRMC,123519,A,5430.1234,N,01015.5678,E,,,000126,,'],
  ])('drops a fix with %s', (_name, body) => {
    expect(feed([nmea(body)])).toEqual([]);
  });

  // The x and y runs form one line of 600 characters, since no line end separates them. The next
  // line end finishes the discarding, and the sentence after it comes out whole and without its CR
  // LF.
  it('drops an overlong line without losing the next one', () => {
    const lines = new LineSplitter();
    expect(lines.push('x'.repeat(300))).toEqual([]);
    expect(lines.push('y'.repeat(300) + '\n$GPX\r\n')).toEqual(['$GPX']);
  });

  // Status V and empty fields still parse: whether a sentence holds a usable fix is decided later,
  // in the assembler.
  it('accepts any two-letter talker', () => {
    for (const talker of ['GP', 'GN', 'GL', 'GA', 'BD']) {
      expect(parseSentence(nmea(`${talker}RMC,,V,,,,,,,,,`))?.talker).toBe(talker);
    }
  });
});
