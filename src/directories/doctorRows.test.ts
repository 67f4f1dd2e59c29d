import { readDirectoryDoctor, readDoctorList, readPharmacyList } from '../api/directoryReaders';
import { doctorRow as rowOfRecord, doctorRows as rowsOfList, rowsOfClass } from './doctorRows';
import { pharmacyRows as pharmacyRowsOfList } from './pharmacyRows';

// The records as the server sends them, read as the screens read them.
const doctorRow = (doctor: unknown) => rowOfRecord(readDirectoryDoctor(doctor));
const doctorRows = (doctors: unknown) => rowsOfList(readDoctorList(doctors).inTable);
const pharmacyRows = (pharmacies: unknown) => pharmacyRowsOfList(readPharmacyList(pharmacies).inTable);

describe('doctor rows', () => {
  // The expected row is name, class, hospital address. The hospital's own name is left out:
  // "Amiri" appears in no row.
  it.each([
    [
      'a full record',
      { name: 'Dr. Huda', category: 'B', hospital: { name: 'Amiri', address: 'Sharq' } },
      ['Dr. Huda', 'B', 'Sharq'],
    ],
    ['no hospital', { name: 'Dr. Ali', category: 'A', hospital: null }, ['Dr. Ali', 'A', '']],
    [
      'a hospital without address',
      { name: 'Dr. Ali', category: 'C', hospital: { name: 'X' } },
      ['Dr. Ali', 'C', ''],
    ],
    ['members missing or null', { category: null }, ['', '', '']],
    [
      'numbers where texts are expected',
      { name: 42, category: 3, hospital: { address: 7 } },
      ['42', '3', '7'],
    ],
    ['objects where texts are expected', { name: { en: 'x' }, category: ['A'] }, ['', '', '']],
    ['not a record', null, ['', '', '']],
  ])('%s', (_case, doctor, row) => {
    expect(doctorRow(doctor)).toEqual(row);
  });

  it('keeps the order received, and an answer that is not a list gives no rows', () => {
    expect(doctorRows([{ name: 'b' }, { name: 'a' }]).map((row) => row[0])).toEqual(['b', 'a']);
    expect(doctorRows({ name: 'x' })).toEqual([]);
    expect(doctorRows(undefined)).toEqual([]);
  });

  it('keeps the class that matches exactly, in order, from the full list', () => {
    // The names serve as position marks, so the expected lists tell which entries survived.
    // Neither "b" nor " B" counts as "B", and a null class becomes an empty text that matches no
    // class.
    const rows = doctorRows([
      { name: '1', category: 'B' },
      { name: '2', category: 'b' },
      { name: '3', category: 'A' },
      { name: '4', category: ' B' },
      { name: '5', category: null },
      { name: '6', category: 'B' },
    ]);
    expect(rowsOfClass(rows, 'B').map((row) => row[0])).toEqual(['1', '6']);
    expect(rowsOfClass(rows, 'A').map((row) => row[0])).toEqual(['3']);
    expect(rowsOfClass(rows, 'C')).toEqual([]);
  });
});

it('pharmacy rows show the name and address, a null address as nothing', () => {
  // Entries that are no records still take a line: four go in and four rows come out, the last two
  // blank.
  expect(
    pharmacyRows([{ name: 'Al-Shifa', address: 'Hawalli' }, { name: 'Yiaco', address: null }, 'junk', {}]),
  ).toEqual([
    ['Al-Shifa', 'Hawalli'],
    ['Yiaco', ''],
    ['', ''],
    ['', ''],
  ]);
  expect(pharmacyRows('not a list')).toEqual([]);
});
