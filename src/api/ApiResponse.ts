/**
 * The JSON envelope every endpoint answers with. Nothing in it is checked
 * on arrival, so every member is typed as what a misbehaving server could
 * send; the typed payload of a successful answer is added per endpoint.
 */
export type ApiEnvelope = {
  /** 1: success; -2: the session is over; anything else: failure. */
  status?: unknown;
  data?: unknown;
  message?: unknown;
  msg?: unknown;
  error?: unknown;
  /** Present only when the server rejected the input; only its presence is read. */
  error_obj?: unknown;
  [member: string]: unknown;
};

/** An answer that passed the success test, with the members its endpoint promises. */
export type ApiResponse<Payload extends object = object> = ApiEnvelope & Payload;

/** A text member counts as set when it is present, not null and not empty. */
export function isSet(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}
