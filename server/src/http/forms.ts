/*
 * Reads a form request into a flat record of text values, whichever of the two form encodings it
 * came in. Bad input is thrown as `InvalidInput`, or as the parser's own coded error, for the
 * caller to turn into an answer.
 */
import { FastifyRequest } from 'fastify';

import { InvalidInput, fieldError } from './envelope';

/** The text fields of a multipart (or url-encoded) form; files are refused. */
export async function readForm(request: FastifyRequest): Promise<Record<string, string>> {
  if (request.isMultipart()) {
    // No prototype, so a field named "__proto__" is stored like any other and an absent
    // "constructor" reads as undefined.
    const fields: Record<string, string> = Object.create(null);
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Drains the file, since an unread stream would hold up the parser.
          part.file.resume();
          throw fieldError(part.fieldname, 'Files are not accepted here');
        }
        if (part.valueTruncated || part.fieldnameTruncated)
          throw fieldError(part.fieldname, 'This field is too long');
        // When a name is repeated, the last value wins.
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
      }
    } catch (error) {
      // The form parser's own faults ("Unexpected end of form", a bad part header) are the sender's.
      const code = (error as { code?: string })?.code;
      // Coded limit errors pass unchanged, because `envelopeForError` has texts for them.
      if (error instanceof InvalidInput || (code && code.startsWith('FST_'))) throw error;
      throw new InvalidInput({ body: ['The form could not be read (multipart/form-data)'] });
    }
    return fields;
  }
  const body = request.body;
  const urlEncoded = String(request.headers['content-type'] ?? '').startsWith(
    'application/x-www-form-urlencoded',
  );
  if (urlEncoded && body && typeof body === 'object' && !Array.isArray(body)) {
    const fields: Record<string, string> = Object.create(null);
    for (const [k, v] of Object.entries(body)) {
      if (typeof v === 'string') fields[k] = v;
      else if (typeof v === 'number') fields[k] = String(v);
      else throw fieldError(k, 'This field must be a text');
    }
    return fields;
  }
  throw new InvalidInput({ body: ['The request needs a form body (multipart/form-data)'] });
}
