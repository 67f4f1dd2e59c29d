/** Whether a value can stand for a user: a finite number or a text that is not empty, as the server sent it. */
export function isUserId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
