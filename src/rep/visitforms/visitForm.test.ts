import { coordinate, readSpot } from '../../api/visitReaders';
import { salesCount, arrivalTime, mapOf } from './visitForm';
import { text } from '../../api/reading';

/** A text member as the visit readers hand it on: the text, or null. */
const textOrNull = (value: unknown) => text(value) ?? null;

describe('reading a coordinate', () => {
  it.each<[unknown, number | null]>([
    [29.3759, 29.3759],
    ['47.9774', 47.9774],
    [' 29.3 ', 29.3],
    [0, 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['north', null],
    [true, null],
    [95, null],
    [Number.NaN, null],
  ])('%p reads as %p', (value, expected) => {
    // The second argument is the largest size allowed: 90 suits a latitude, so 95 reads as null.
    expect(coordinate(value, 90)).toBe(expected);
  });

  it('keeps the poles and the date line, and refuses a hair beyond them', () => {
    expect(readSpot({ address: 'Pole', lat: 90, lng: -180 })).toEqual({
      address: 'Pole',
      latitude: 90,
      longitude: -180,
    });
    expect(readSpot({ address: 'Pole', lat: '-90', lng: '180' })).toMatchObject({
      latitude: -90,
      longitude: 180,
    });
    expect(readSpot({ address: 'Off', lat: 90.0001, lng: 180.0001 })).toMatchObject({
      latitude: null,
      longitude: null,
    });
  });
});

it('a place with one coordinate missing centres the map on the default one and shows no pin', () => {
  const { region, markers } = mapOf(readSpot({ address: 'Gulf Road', lat: '29.4', lng: null }));
  expect(region).toEqual({
    latitude: 29.4,
    longitude: 47.481766,
    latitudeDelta: 10,
    longitudeDelta: 10,
    name: 'Kuwait',
  });
  // The pin keeps the null, although the region above fills it with the default.
  expect(markers).toEqual({ coordinate: { latitude: 29.4, longitude: null }, color: 'green' });
});

it.each<[unknown, string]>([
  [undefined, '0'],
  [null, '0'],
  ['', '0'],
  [0, '0'],
  [4, '4'],
  ['12', '12'],
  ['٣', '٣'],
  [{ count: 3 }, '0'],
])('the sales count %p shows as %p', (value, shown) => {
  expect(salesCount(value)).toBe(shown);
});

// Midnight must read as 12 AM, and a bare number is not a time.
it.each<[unknown, string]>([
  ['09:35:00', '9:35 AM'],
  ['14:05:00', '2:05 PM'],
  ['00:10:00', '12:10 AM'],
  ['2:05 pm', '2:05 PM'],
  ['late', ''],
  [null, ''],
  [935, ''],
])('the arrival %p shows as %p', (attendAt, shown) => {
  expect(arrivalTime(textOrNull(attendAt))).toBe(shown);
});
