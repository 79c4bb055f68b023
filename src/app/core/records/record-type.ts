/*
 * Turns a zod object schema into a callable record type. The schema is walked once, when
 * `recordType` is called, into a tree of builder functions; each later call runs raw data through
 * that tree to drop undeclared fields and revive dates. `update` sends changed records through the
 * same builders, so they obey the same rules as new ones. Validation stays apart and runs zod
 * itself, so a built record may still hold values of the wrong type.
 */
import * as z from 'zod/mini';
import { update, UpdateSpec } from './update';

/** One failed check of a validation: the field's path (dots between the parts) and why. */
export interface FieldError {
  /**
   * List positions are parts too: 'stops.0.at' is the `at` of the first stop.
   */
  readonly path: string;
  readonly code: string;
  readonly message: string;
}

export class ValidationError extends Error {
  override readonly name = 'ValidationError';
  constructor(readonly errors: readonly FieldError[]) {
    super('Validation error');
  }
}

type Shape = z.core.$ZodShape;

/**
 * A record type: calling it builds a frozen record from raw data, keeping only the
 * declared fields and reviving declared date fields from their ISO text, without
 * validating. `update` applies an update specification; `validate` lists field errors.
 */
export interface RecordType<S extends Shape> {
  /**
   * The return type is a promise the build doesn't check: a number in a string field gets through
   * until `validate` is called.
   */
  (raw: unknown): Readonly<z.infer<z.ZodMiniObject<S>>>;
  readonly schema: z.ZodMiniObject<S>;
  update(
    record: Readonly<z.infer<z.ZodMiniObject<S>>>,
    spec: UpdateSpec<z.infer<z.ZodMiniObject<S>>>,
  ): Readonly<z.infer<z.ZodMiniObject<S>>>;
  validate(value: unknown): readonly FieldError[];
}

export type RecordOf<R> = R extends RecordType<infer S> ? Readonly<z.infer<z.ZodMiniObject<S>>> : never;

type Builder = (value: unknown) => unknown;

/**
 * Fractions of a second are optional here, unlike in `convertDateStringsToDates`. A bare year is
 * accepted without harm, since the pattern is applied just to fields declared as dates.
 */
const ISO_DATE =
  /^(\d{4}|[+-]\d{6})(-\d{2}(-\d{2}(T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})?)?)?)?$/;

function reviveDate(value: unknown): unknown {
  if (typeof value !== 'string' || !ISO_DATE.test(value)) return value;
  const date = new Date(value);
  // '2024-13' fits the pattern but is no real month; it stays text so that validation can report
  // it.
  return Number.isNaN(date.getTime()) ? value : date;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Builders return their input unchanged when nothing needs to change, so unchanged values keep their identity. */
function builderFor(schema: z.ZodMiniType): Builder | null {
  // Narrows zod's definition to the few properties read below.
  const def = schema.def as {
    type: string;
    innerType?: z.ZodMiniType;
    element?: z.ZodMiniType;
    items?: readonly z.ZodMiniType[];
    shape?: Shape;
  };
  switch (def.type) {
    // Wrappers are looked through to the inner type. Their own effect isn't applied: a default,
    // for example, is not filled in when a record is built.
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
    case 'catch':
    case 'readonly':
    case 'nonoptional':
      return def.innerType ? builderFor(def.innerType) : null;
    case 'date':
      return reviveDate;
    case 'object':
      return objectBuilder((schema as z.ZodMiniObject<Shape>).shape, false);
    case 'array': {
      const element = def.element ? builderFor(def.element) : null;
      // null means there is nothing to do at this depth or below, so the parent copies the value
      // as it is.
      if (!element) return null;
      return (value) => {
        if (!Array.isArray(value)) return value;
        let changed = false;
        const built = value.map((item) => {
          const next = element(item);
          changed ||= next !== item;
          return next;
        });
        // The copy is used only if an item was replaced; otherwise the original list keeps its
        // identity.
        return changed ? built : value;
      };
    }
    case 'tuple': {
      const items = (def.items ?? []).map(builderFor);
      if (!items.some(Boolean)) return null;
      return (value) => {
        if (!Array.isArray(value)) return value;
        let changed = false;
        const built = value.map((item, i) => {
          // Items beyond the declared positions have no builder and are kept.
          const next = items[i] ? items[i]!(item) : item;
          changed ||= next !== item;
          return next;
        });
        return changed ? built : value;
      };
    }
    // Also covers unions, so a date text inside a union stays text.
    default:
      return null;
  }
}

/**
 * `top` marks the record itself, which always becomes a new frozen object; nested objects are
 * copied only where needed.
 */
function objectBuilder(shape: Shape, top: boolean): Builder {
  const fields = Object.keys(shape).map(
    (key) => [key, builderFor(shape[key] as z.ZodMiniType)] as const,
  );
  const declared = new Set(Object.keys(shape));
  return (value) => {
    // A nested value of the wrong kind is passed on for `validate` to report, while a record made
    // from null or a list becomes an empty one.
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return top ? Object.freeze({}) : value;
    const source = value as Record<string, unknown>;
    // A nested plain object with no undeclared key and no date to revive is returned as it is.
    // Instances of classes skip this shortcut and are copied into plain objects.
    if (!top && isPlainObject(source)) {
      const extra = Object.keys(source).some((key) => !declared.has(key));
      const revived = fields.some(
        ([key, build]) => build && key in source && build(source[key]) !== source[key],
      );
      if (!extra && !revived) return source;
    }
    const out: Record<string, unknown> = {};
    for (const [key, build] of fields) {
      // An absent field stays absent instead of becoming a key that holds undefined.
      if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
      const field = source[key];
      out[key] = build ? build(field) : field;
    }
    // The freeze is shallow. Nested values that needed no change are still shared with the raw
    // data, so changing them there changes the record.
    return top ? Object.freeze(out) : out;
  };
}

export function toFieldErrors(error: z.core.$ZodError): FieldError[] {
  return error.issues.map((issue) => ({
    path: issue.path.map(String).join('.'),
    code: issue.code,
    message: issue.message,
  }));
}

export function recordType<S extends Shape>(schema: z.ZodMiniObject<S>): RecordType<S> {
  type R = Readonly<z.infer<z.ZodMiniObject<S>>>;
  const build = objectBuilder(schema.shape, true) as (raw: unknown) => R;
  const type = ((raw: unknown) => build(raw)) as RecordType<S>;
  return Object.assign(type, {
    schema,
    update(record: R, spec: UpdateSpec<z.infer<z.ZodMiniObject<S>>>): R {
      const next = update(record as z.infer<z.ZodMiniObject<S>>, spec);
      // An unchanged record is handed back by identity. Otherwise the result is rebuilt, which
      // revives date texts set by the spec, drops undeclared keys and freezes the outcome.
      return next === record ? record : build(next);
    },
    validate(value: unknown): readonly FieldError[] {
      // `safeParse` reports failures as a result instead of throwing; its parsed copy is
      // discarded, so `value` itself is not converted.
      const result = schema.safeParse(value);
      return result.success ? [] : toFieldErrors(result.error);
    },
  });
}
