import { FieldError } from '../core/records/record-type';

/** What a list read needs of a record type. */
export interface Checked {
  validate(value: unknown): readonly FieldError[];
}

/** A stored document that fails its type's checks. */
export interface SkippedDocument {
  readonly id: unknown;
  readonly errors: readonly FieldError[];
}

/**
 * The records that pass their type's checks, in order. Each other one is handed to `skip`
 * and stays stored as it is: a document of an older or newer version, or a damaged one,
 * must not hide the others, and nothing here may destroy it.
 */
export function keepValid<T>(
  type: Checked,
  records: readonly T[],
  skip: (document: SkippedDocument) => void,
): T[] {
  const valid: T[] = [];
  for (const record of records) {
    const errors = type.validate(record);
    if (errors.length === 0) valid.push(record);
    else skip({ id: (record as { _id?: unknown } | null)?._id, errors });
  }
  return valid;
}
