// The device record the shell answers on the device channel.
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface DesktopDeviceRecord {
  readonly platform: string;
  readonly model: string;
  readonly uuid: string;
  readonly version: string;
  readonly shellVersion: string;
  readonly isVirtual: boolean;
  readonly manufacturer: string;
  readonly serial: null;
}

const PLATFORM_NAMES: Record<string, string> = { win32: 'Windows', darwin: 'macOS', linux: 'Linux' };

export interface DeviceFacts {
  readonly platform: string;
  readonly arch: string;
  readonly release: string;
  readonly shellVersion: string;
  readonly uuid: string;
}

export function desktopDeviceRecord(facts: DeviceFacts): DesktopDeviceRecord {
  return {
    platform: PLATFORM_NAMES[facts.platform] ?? facts.platform,
    model: `Desktop ${facts.arch}`,
    uuid: facts.uuid,
    version: facts.release,
    shellVersion: facts.shellVersion,
    isVirtual: false,
    manufacturer: '',
    // No hardware serial numbers leave the machine.
    serial: null,
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A random id made once per installation and kept in the shell's data
 * directory; a missing or damaged file gives a new one.
 */
export function installationId(file: string): string {
  try {
    const stored = (JSON.parse(readFileSync(file, 'utf8')) as { uuid?: unknown }).uuid;
    if (typeof stored === 'string' && UUID.test(stored)) return stored;
  } catch {
    // first start or damaged file: make a new id
  }
  const uuid = randomUUID();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ uuid }));
  return uuid;
}

/**
 * Whether the app version changed since the last start (the shell installed
 * an update); remembers the current version. The first start is no update.
 */
export function versionChanged(file: string, version: string): boolean {
  let previous: unknown = null;
  try {
    previous = (JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown }).version;
  } catch {
    previous = null;
  }
  if (previous !== version) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ version }));
  }
  return typeof previous === 'string' && previous !== version;
}
