/*
 * Gives shapes to stored documents and to the database's answers, and turns failures that are not
 * `Error` objects into one error class. A raw bulk answer goes through `ManyDocsResponse`, which
 * sorts each row into its found or error shape. Schemas, builders and types share names, so one
 * import serves as both value and type.
 */
import * as z from 'zod/mini';
import { recordType, RecordOf } from '../core/records/record-type';

/** Base of every document stored through the storage service. */
export const DbDocumentSchema = z.object({ _id: z.string(), _rev: z.nullish(z.string()) });
export const DbDocument = recordType(DbDocumentSchema);
export type DbDocument = RecordOf<typeof DbDocument>;

export const ConfirmResponse = recordType(
  z.object({ id: z.string(), ok: z.boolean(), rev: z.string() }),
);
export type ConfirmResponse = RecordOf<typeof ConfirmResponse>;

const AbstractManyDocsRowSchema = z.object({ key: z.any() });
export const ManyDocsRowFound = recordType(
  z.extend(AbstractManyDocsRowSchema, {
    doc: z.any(),
    id: z.string(),
    value: z.optional(z.record(z.string(), z.any())),
  }),
);
export const ManyDocsRowError = recordType(z.extend(AbstractManyDocsRowSchema, { error: z.string() }));
export type ManyDocsRowFound = RecordOf<typeof ManyDocsRowFound>;
export type ManyDocsRowError = RecordOf<typeof ManyDocsRowError>;
export type ManyDocsRow = ManyDocsRowFound | ManyDocsRowError;

/**
 * The mere presence of an `error` key decides, whatever its value; `isRowFound` tests the same
 * key, so the two agree.
 */
export function ManyDocsRow(raw: unknown): ManyDocsRow {
  return raw !== null && typeof raw === 'object' && 'error' in raw
    ? ManyDocsRowError(raw)
    : ManyDocsRowFound(raw);
}

export function isRowFound(row: ManyDocsRow): row is ManyDocsRowFound {
  return !('error' in row);
}

export interface ManyDocsResponse {
  readonly offset: number;
  readonly rows: readonly ManyDocsRow[];
  readonly total_rows: number;
}

export function ManyDocsResponse(raw: {
  offset?: number;
  rows?: readonly unknown[];
  total_rows?: number;
}): ManyDocsResponse {
  // The freeze is shallow: it fixes the three fields, not the contents of the `rows` array.
  return Object.freeze({
    offset: raw.offset ?? 0,
    rows: (raw.rows ?? []).map(ManyDocsRow),
    total_rows: raw.total_rows ?? 0,
  });
}

/** A database failure that did not arrive as an error object. */
export class CustomDocumentError extends Error {
  readonly error: boolean | string;
  readonly reason?: string;
  readonly status: number;

  constructor(failure: unknown) {
    // Anything but an object is read as an empty one, so the defaults below apply: the text "boom"
    // gives message "boom", error true and status 500.
    const raw = (failure !== null && typeof failure === 'object' ? failure : {}) as Record<
      string,
      unknown
    >;
    super(
      typeof raw['message'] === 'string'
        ? raw['message']
        : typeof failure === 'string'
          ? failure
          : 'Database error',
    );
    this.name = typeof raw['name'] === 'string' ? raw['name'] : 'CustomDocumentError';
    this.error =
      typeof raw['error'] === 'string' || typeof raw['error'] === 'boolean' ? raw['error'] : true;
    if (typeof raw['reason'] === 'string') this.reason = raw['reason'];
    // Keeping the status lets `isMissing` still recognise a 404 after the wrapping.
    this.status = typeof raw['status'] === 'number' ? raw['status'] : 500;
  }
}

export function isMissing(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 404;
}
