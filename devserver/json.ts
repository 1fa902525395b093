// JSON has no way to tell 99 from 99.0, but the app's course records reject integer-form reals.
// A value wrapped in `real` is written with a fraction.
const REAL_MARK = '\u0000real:';

export class Real {
  constructor(readonly value: number) {}
  toJSON(): string {
    return `${REAL_MARK}${this.value}\u0000`;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

export function encodeJson(value: unknown): string {
  return JSON.stringify(value).replace(/"\\u0000real:([^"\\]+)\\u0000"/g, (_, n: string) => {
    const num = Number(n);
    return Number.isInteger(num) ? num.toFixed(1) : String(num);
  });
}

/** A JSON document carried as a text member. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value);
}
