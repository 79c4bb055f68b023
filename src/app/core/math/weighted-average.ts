/** [value, weight]. */
export type Value = readonly [value: number, weight: number];

/** A running weighted average: `scalar` is the sum of value × weight, `sum` the sum of weights. */
export class WeightedAverage {
  static readonly DEFAULTS = Object.freeze({
    scalar: 0,
    sum: 0,
    isValid: false,
    result: undefined,
  });

  protected constructor(
    readonly scalar: number,
    readonly sum: number,
    readonly isValid: boolean,
    readonly result: number | undefined,
  ) {}

  static create(): WeightedAverage {
    return Object.freeze(new WeightedAverage(0, 0, false, undefined));
  }

  /** A new average with the pair added; a pair that is not two finite numbers changes nothing. */
  update(pair: Value): WeightedAverage {
    if (!isFinitePair(pair)) return this;
    const [value, weight] = pair;
    const scalar = this.scalar + value * weight;
    const sum = this.sum + weight;
    const result = quotient(scalar, sum);
    return Object.freeze(new WeightedAverage(scalar, sum, result !== undefined, result));
  }
}

/** A weighted average over the last `capacity` pairs only; its sums are added to and subtracted from. */
export class LimitedWeightedAverage extends WeightedAverage {
  private constructor(
    readonly capacity: number,
    readonly values: readonly Value[],
    scalar: number,
    sum: number,
    isValid: boolean,
    result: number | undefined,
  ) {
    super(scalar, sum, isValid, result);
  }

  /** An empty window; a capacity below 1 (or not a number) is taken as 1. */
  static override create(capacity = 1): LimitedWeightedAverage {
    const size = Number.isFinite(capacity) ? Math.max(1, Math.floor(capacity)) : 1;
    return Object.freeze(
      new LimitedWeightedAverage(size, Object.freeze([]), 0, 0, false, undefined),
    );
  }

  override update(pair: Value): LimitedWeightedAverage {
    if (!isFinitePair(pair)) return this;
    const [value, weight] = pair;
    const full = this.values.length >= this.capacity;
    const oldest = full ? this.values[0] : undefined;
    const scalar = this.scalar + value * weight - (oldest ? oldest[0] * oldest[1] : 0);
    const sum = this.sum + weight - (oldest ? oldest[1] : 0);
    const result = quotient(scalar, sum);
    const values = Object.freeze([
      ...(full ? this.values.slice(1) : this.values),
      Object.freeze([value, weight] as const),
    ]);
    return Object.freeze(
      new LimitedWeightedAverage(
        this.capacity,
        values,
        scalar,
        sum,
        result !== undefined && full,
        result,
      ),
    );
  }
}

function isFinitePair(pair: Value): boolean {
  return Array.isArray(pair) && Number.isFinite(pair[0]) && Number.isFinite(pair[1]);
}

function quotient(scalar: number, sum: number): number | undefined {
  if (sum === 0) return undefined;
  const result = scalar / sum;
  return Number.isFinite(result) ? result : undefined;
}
