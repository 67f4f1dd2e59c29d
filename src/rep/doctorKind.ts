/**
 * Whether a doctor's `type` names a clinic (1) rather than a hospital. The
 * server may send it as a number or as text; every screen reads it here, so
 * one doctor never reads as a clinic on one screen and a hospital on another.
 */
export function isClinic(type: unknown): boolean {
  return (typeof type === 'number' || typeof type === 'string') && String(type) === '1';
}
