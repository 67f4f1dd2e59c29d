/**
 * The JSON envelope every endpoint answers with, typed as what a misbehaving
 * server could send. An endpoint with a reader (`readers.ts`) replaces the
 * members it reads by typed records on success; the rest stays unchecked.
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

/** An answer that passed the success test, with the members its endpoint's reader made (or promises). */
export type ApiResponse<Payload extends object = object> = ApiEnvelope & Payload;

/** A text member counts as set when it is present, not null and not empty. */
export function isSet(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}
