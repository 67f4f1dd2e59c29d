/** Whether a login or sign-up form may be sent: every field holds something (blanks count). */
export function allFilled(...fields: string[]): boolean {
  return fields.every((field) => field !== '');
}
