/** The JSON envelope of every API answer. */
export type Envelope = { status: number } & Record<string, unknown>;

export type FieldErrors = Record<string, string[]>;

export function ok(members: Record<string, unknown> = {}): Envelope {
  return { status: 1, ...members };
}

/**
 * A refusal carries its text both as `message` and as `msg`: the visit and
 * plan screens read the first, the account and promoter screens the second.
 */
export function refused(text: string, members: Record<string, unknown> = {}): Envelope {
  return { status: 0, message: text, msg: text, ...members };
}

/** Invalid input: the first problem as the text, every problem in `error_obj`. */
export function invalid(errors: FieldErrors): Envelope {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'The request is not valid';
  return { status: 0, message: first, msg: first, error: first, error_obj: errors };
}

export function sessionExpired(): Envelope {
  const text = 'Your session has ended. Please log in again.';
  return { status: -2, message: text, msg: text };
}

/** Thrown by handlers to answer a refusal at once. */
export class Refusal extends Error {
  constructor(
    readonly text: string,
    readonly members: Record<string, unknown> = {},
  ) {
    super(text);
  }
}

/** Thrown by handlers to answer invalid input at once. */
export class InvalidInput extends Error {
  constructor(readonly errors: FieldErrors) {
    super('invalid input');
  }
}

export function fieldError(field: string, text: string): InvalidInput {
  return new InvalidInput({ [field]: [text] });
}
