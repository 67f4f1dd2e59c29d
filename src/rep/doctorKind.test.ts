import type { PlannedVisit, Visit } from '../api/records';
import { isClinic } from '../api/reading';
import { readEditedVisit, readVisitCard } from '../api/visitReaders';
import { visitTypeText } from './visitforms/visitForm';
import { cardRows } from './visits/visitCards';

describe("a doctor's kind", () => {
  // Only the number 1 and the exact text "1" pass. `[1]` is listed because `String([1])` is also
  // "1", so comparing texts alone would accept it.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [' 1', false],
    ['01', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('a type of %j is a clinic: %s', (type, clinic) => {
    expect(isClinic(type)).toBe(clinic);
    // The visit card and the edit screen read it alike.
    const visit = { id: 1, doctor: { name: 'Dr', type } } as unknown as PlannedVisit & Visit;
    const onCard = cardRows(readVisitCard(visit), 'new', '1').find((row) => row.label === 'visit')?.value;
    expect(onCard).toEqual({ key: clinic ? 'clinic' : 'hospital' });
    expect(visitTypeText(readEditedVisit(visit).visitType)).toBe(clinic ? 'Clinic' : 'Hospital');
  });
});
