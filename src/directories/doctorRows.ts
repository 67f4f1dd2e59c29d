import type { DirectoryDoctor } from '../api/directoryReaders';

/** The classes a representative can narrow the table to. */
export const DOCTOR_CLASSES = ['A', 'B', 'C'] as const;

/** One line of the doctors table: name, class, the hospital's address. */
export type DoctorRow = [name: string, category: string, address: string];

export function doctorRow(doctor: DirectoryDoctor): DoctorRow {
  return [doctor.name, doctor.category, doctor.hospitalAddress];
}

/** One row per doctor of the answer's list, in the order received. */
export function doctorRows(doctors: readonly DirectoryDoctor[]): DoctorRow[] {
  return doctors.map(doctorRow);
}

/** The rows whose class is exactly `category` ("b" or " B" is not "B"), from the full list. */
export function rowsOfClass(rows: readonly DoctorRow[], category: string): DoctorRow[] {
  return rows.filter((row) => row[1] === category);
}
