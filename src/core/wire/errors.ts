/** A JSON value that does not fit the record it is decoded into. */
export class WireTypeError extends Error {
  constructor(
    readonly recordName: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${recordName}.${key}: expected ${expected}, got ${describeJsonKind(actual)}`);
    this.name = 'WireTypeError';
  }
}

/** A text that should hold a date-time but does not parse. */
export class WireFormatError extends Error {
  constructor(
    readonly text: string,
    readonly where?: string,
  ) {
    super(`${where ? `${where}: ` : ''}invalid date-time "${text}"`);
    this.name = 'WireFormatError';
  }
}

/**
 * A value that has no form on the wire: a number that is not finite, an instant outside the
 * years 0000 to 9999. `where` names the record and key once the record encoder knows them.
 */
export class WireEncodeError extends Error {
  constructor(
    readonly reason: string,
    readonly where?: string,
    /** The list positions below the key, as "[2][0]". */
    readonly path = '',
  ) {
    super(`${where ? `${where}: ` : ''}cannot encode ${reason}`);
    this.name = 'WireEncodeError';
  }
}

/** An answer that carries no data where a record or a list was expected. */
export class WireNullError extends Error {
  constructor(readonly expected: string) {
    super(`expected ${expected}, the answer carried no data`);
    this.name = 'WireNullError';
  }
}

export function describeJsonKind(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}
