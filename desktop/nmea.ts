// NMEA 0183 sentences of a GPS receiver turned into position records.
// Pure: no I/O, no timers; the reader feeds lines and asks for flushes.

/** Metres per HDOP unit: a common estimate of the receiver's ranging error when it sends no GST. */
export const HDOP_ACCURACY_FACTOR = 5;
/** Metres when the receiver tells nothing about its accuracy; below the app's accuracy threshold so the boat shows. */
export const FALLBACK_ACCURACY = 50;
export const KNOTS_TO_METRES_PER_SECOND = 1852 / 3600;
/** Longest line kept; anything longer is noise on the line, not NMEA (82 characters at most). */
export const MAX_LINE_LENGTH = 256;

export interface GeopositionCoordinates {
  accuracy: number;
  latitude: number;
  longitude: number;
  altitude?: number;
  altitudeAccuracy?: number;
  heading?: number;
  speed?: number;
}

export interface Geoposition {
  timestamp: number;
  coords: GeopositionCoordinates;
}

export interface Sentence {
  readonly talker: string;
  readonly type: string;
  readonly fields: readonly string[];
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Computes the checksum of the text between "$" and "*". */
export function nmeaChecksum(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) sum ^= body.charCodeAt(i);
  return hex2(sum);
}

/** A full sentence line from its body ("GPRMC,..."): "$", body, checksum, CRLF. */
export function formatSentence(body: string): string {
  return `$${body}*${nmeaChecksum(body)}\r\n`;
}

const SENTENCE = /^\$([A-Z]{2})([A-Z]{3}),([\x20-\x7e]*)\*([0-9A-Fa-f]{2})$/;

/** A checked sentence of any two-letter talker, or null (no checksum, bad checksum, proprietary, garbage). */
export function parseSentence(line: string): Sentence | null {
  const match = SENTENCE.exec(line.trim());
  if (!match) return null;
  const [, talker, type, rest, checksum] = match;
  if (nmeaChecksum(`${talker}${type},${rest}`) !== checksum.toUpperCase()) return null;
  return { talker, type, fields: rest.split(',') };
}

/** A number from a field; empty or malformed fields are absent, never 0. */
function num(field: string | undefined): number | undefined {
  if (field === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(field)) return undefined;
  const value = Number(field);
  return Number.isFinite(value) ? value : undefined;
}

/** Milliseconds since midnight UTC from "hhmmss(.sss)". */
export function parseTimeOfDay(field: string | undefined): number | undefined {
  const match = /^(\d{2})(\d{2})(\d{2}(?:\.\d+)?)$/.exec(field ?? '');
  if (!match) return undefined;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (h > 23 || m > 59 || s >= 61) return undefined;
  return Math.round(((h * 60 + m) * 60 + s) * 1000);
}

/** Degrees from "ddmm.mmmm" / "dddmm.mmmm" and a hemisphere letter. */
function parseAngle(value: string | undefined, hemisphere: string | undefined, degreeDigits: 2 | 3): number | undefined {
  const match = new RegExp(`^(\\d{${degreeDigits}})(\\d{2}(?:\\.\\d+)?)$`).exec(value ?? '');
  if (!match) return undefined;
  const degrees = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes >= 60) return undefined;
  const angle = degrees + minutes / 60;
  const limit = degreeDigits === 2 ? 90 : 180;
  if (angle > limit) return undefined;
  const negative = degreeDigits === 2 ? 'S' : 'W';
  const positive = degreeDigits === 2 ? 'N' : 'E';
  if (hemisphere === negative) return -angle;
  if (hemisphere === positive) return angle;
  return undefined;
}

export interface RmcFix {
  readonly time: number;
  readonly timestamp: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly speed?: number;
  readonly heading?: number;
}

/** RMC: the fix itself. Null when the receiver marks it invalid or a needed field is missing. */
export function parseRmc(fields: readonly string[]): RmcFix | null {
  const [timeField, status, lat, ns, lon, ew, knots, course, dateField, , , mode] = fields;
  if (status !== 'A') return null;
  // NMEA 2.3 adds a mode indicator; "N" means no valid fix even with status A.
  if (mode !== undefined && mode.startsWith('N')) return null;
  const time = parseTimeOfDay(timeField);
  const date = /^(\d{2})(\d{2})(\d{2})$/.exec(dateField ?? '');
  const latitude = parseAngle(lat, ns, 2);
  const longitude = parseAngle(lon, ew, 3);
  if (time === undefined || !date || latitude === undefined || longitude === undefined) return null;
  const [day, month, yy] = [Number(date[1]), Number(date[2]), Number(date[3])];
  // Two-digit years: receivers of this era report 1980 to 2079.
  const year = yy < 80 ? 2000 + yy : 1900 + yy;
  // Day 0 of the next month is the last of this one; Date.UTC would roll 31 February into March.
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const timestamp = Date.UTC(year, month - 1, day) + time;
  const speedKnots = num(knots);
  const heading = num(course);
  const fix: { -readonly [K in keyof RmcFix]: RmcFix[K] } = { time, timestamp, latitude, longitude };
  if (speedKnots !== undefined && speedKnots >= 0) fix.speed = speedKnots * KNOTS_TO_METRES_PER_SECOND;
  if (heading !== undefined && heading >= 0 && heading <= 360) fix.heading = heading % 360;
  return fix;
}

export interface GgaData {
  readonly time: number;
  readonly altitude?: number;
  readonly hdop?: number;
}

/** GGA: altitude and HDOP; a fix quality of 0 (or none) gives nothing. */
export function parseGga(fields: readonly string[]): GgaData | null {
  const time = parseTimeOfDay(fields[0]);
  if (time === undefined) return null;
  const quality = num(fields[5]);
  if (quality === undefined || quality === 0) return { time };
  const data: { -readonly [K in keyof GgaData]: GgaData[K] } = { time };
  const hdop = num(fields[7]);
  const altitude = num(fields[8]);
  if (hdop !== undefined && hdop > 0) data.hdop = hdop;
  if (altitude !== undefined) data.altitude = altitude;
  return data;
}

export interface GstData {
  readonly time: number;
  readonly horizontal?: number;
  readonly vertical?: number;
}

/** GST: pseudo-range error statistics; the horizontal accuracy is the error ellipse's semi-major axis. */
export function parseGst(fields: readonly string[]): GstData | null {
  const time = parseTimeOfDay(fields[0]);
  if (time === undefined) return null;
  const [, , semiMajor, , , latError, lonError, altError] = fields;
  const data: { -readonly [K in keyof GstData]: GstData[K] } = { time };
  const major = num(semiMajor);
  const lat = num(latError);
  const lon = num(lonError);
  if (major !== undefined && major >= 0) data.horizontal = major;
  else if (lat !== undefined && lon !== undefined && lat >= 0 && lon >= 0) data.horizontal = Math.hypot(lat, lon);
  const vertical = num(altError);
  if (vertical !== undefined && vertical >= 0) data.vertical = vertical;
  return data;
}

type Extra = 'GGA' | 'GST';

interface Epoch {
  readonly time: number;
  rmc?: RmcFix | null;
  gga?: GgaData;
  gst?: GstData;
  done: boolean;
}

function toGeoposition(epoch: Epoch): Geoposition | null {
  const fix = epoch.rmc;
  if (!fix) return null;
  const coords: GeopositionCoordinates = {
    accuracy:
      epoch.gst?.horizontal ??
      (epoch.gga?.hdop !== undefined ? epoch.gga.hdop * HDOP_ACCURACY_FACTOR : FALLBACK_ACCURACY),
    latitude: fix.latitude,
    longitude: fix.longitude,
  };
  if (epoch.gga?.altitude !== undefined) coords.altitude = epoch.gga.altitude;
  if (epoch.gst?.vertical !== undefined) coords.altitudeAccuracy = epoch.gst.vertical;
  if (fix.heading !== undefined) coords.heading = fix.heading;
  if (fix.speed !== undefined) coords.speed = fix.speed;
  return { timestamp: fix.timestamp, coords };
}

/**
 * Joins the sentences of one epoch (same UTC time) into one record.
 * The order of sentences differs between receivers, so it learns which of
 * GGA and GST this one sends (from the first epoch, which therefore waits
 * for its end) and emits as soon as an epoch holds them all; an epoch that
 * misses one is emitted when the next epoch begins or on flush.
 * Duplicates of one epoch (GP and GN talkers) count once: the first wins.
 */
export class FixAssembler {
  private epoch: Epoch | null = null;
  private readonly expected = new Set<Extra>();
  /** Until one epoch has ended, the receiver's sentence kinds are unknown: the first epoch waits for its end. */
  private learned = false;

  /** Whether an epoch with a sentence is waiting for more. */
  get pending(): boolean {
    return this.epoch !== null && !this.epoch.done;
  }

  /** Feeds one line; returns the records that became complete (usually none or one). */
  push(line: string): Geoposition[] {
    const sentence = parseSentence(line);
    if (!sentence) return [];
    const out: Geoposition[] = [];
    switch (sentence.type) {
      case 'RMC': {
        const time = parseTimeOfDay(sentence.fields[0]);
        if (time === undefined) return out;
        const epoch = this.enter(time, out);
        if (epoch.rmc === undefined) epoch.rmc = parseRmc(sentence.fields);
        break;
      }
      case 'GGA': {
        const gga = parseGga(sentence.fields);
        if (!gga) return out;
        const epoch = this.enter(gga.time, out);
        this.expected.add('GGA');
        epoch.gga ??= gga;
        break;
      }
      case 'GST': {
        const gst = parseGst(sentence.fields);
        if (!gst) return out;
        const epoch = this.enter(gst.time, out);
        this.expected.add('GST');
        epoch.gst ??= gst;
        break;
      }
      default:
        return out;
    }
    const epoch = this.epoch!;
    if (!epoch.done && epoch.rmc !== undefined && this.complete(epoch)) this.finish(epoch, out);
    return out;
  }

  /** Emits a waiting epoch as it stands (the reader calls this when the line goes quiet). */
  flush(): Geoposition[] {
    const out: Geoposition[] = [];
    if (this.epoch && !this.epoch.done) this.finish(this.epoch, out);
    return out;
  }

  private complete(epoch: Epoch): boolean {
    if (!this.learned) return false;
    for (const kind of this.expected) {
      if (kind === 'GGA' && !epoch.gga) return false;
      if (kind === 'GST' && !epoch.gst) return false;
    }
    return true;
  }

  private enter(time: number, out: Geoposition[]): Epoch {
    if (this.epoch && this.epoch.time === time) return this.epoch;
    if (this.epoch && !this.epoch.done) this.finish(this.epoch, out);
    this.epoch = { time, done: false };
    return this.epoch;
  }

  private finish(epoch: Epoch, out: Geoposition[]): void {
    epoch.done = true;
    this.learned = true;
    // A sentence kind that stopped coming is no longer waited for.
    if (!epoch.gga) this.expected.delete('GGA');
    if (!epoch.gst) this.expected.delete('GST');
    const record = toGeoposition(epoch);
    if (record) out.push(record);
  }
}

/** Splits a byte stream into lines on LF, trimming CR; overlong lines are dropped. */
export class LineSplitter {
  private buffer = '';
  private overflow = false;

  push(chunk: string): string[] {
    const lines: string[] = [];
    let start = 0;
    for (let i = chunk.indexOf('\n'); i !== -1; i = chunk.indexOf('\n', start)) {
      const line = this.buffer + chunk.slice(start, i);
      this.buffer = '';
      start = i + 1;
      if (this.overflow) {
        this.overflow = false;
        continue;
      }
      if (line.length <= MAX_LINE_LENGTH) lines.push(line.endsWith('\r') ? line.slice(0, -1) : line);
    }
    this.buffer += chunk.slice(start);
    if (this.buffer.length > MAX_LINE_LENGTH) {
      this.buffer = '';
      this.overflow = true;
    }
    return lines;
  }
}
