import { runInZone } from '../../test/inZone';

// Days on which a zone's clock springs forward or falls back, each with an
// instant at noon on it that the child process takes as "now". New York moves
// by an hour, Lord Howe Island by half an hour.
const changes: [zone: string, day: string, change: string, noon: string][] = [
  ['America/New_York', '2026-03-08', '02:00-02:59 skipped', '2026-03-08T12:00:00-04:00'],
  ['America/New_York', '2026-11-01', '01:00-01:59 twice', '2026-11-01T12:00:00-05:00'],
  ['Australia/Lord_Howe', '2026-10-04', '02:00-02:29 skipped', '2026-10-04T12:00:00+11:00'],
  ['Australia/Lord_Howe', '2026-04-05', '01:30-01:59 twice', '2026-04-05T12:00:00+10:30'],
];

/** Every minute of a day, "HH:mm". */
const SCRIPT_MINUTES = `
  const minutes = [];
  for (let m = 0; m < 1440; m++) minutes.push(String(Math.floor(m / 60)).padStart(2, '0') + ':' + String(m % 60).padStart(2, '0'));
  const lt = (hhmm) => {
    const [h, m] = hhmm.split(':').map(Number);
    return ((h + 11) % 12) + 1 + ':' + String(m).padStart(2, '0') + (h < 12 ? ' AM' : ' PM');
  };
`;

describe.each(changes)('in %s on %s (%s)', (zone, day, _change, noon) => {
  it('every clock time of the day reads, shows and goes back as written, on that day', () => {
    const answer = runInZone(
      zone,
      noon,
      `${SCRIPT_MINUTES}
      const dates = load('src/shell/dates/dates.ts');
      const { visitTimeFromServer } = load('src/api/planBody.ts');
      const { visitTimeText } = load('src/api/visitBody.ts');
      const wrong = [];
      for (const hhmm of minutes) {
        const read = dates.parseClockTime(hhmm);
        const shown = [
          dates.dayOfUtc(read),
          dates.formatTime(read, 'HH:mm'),
          visitTimeText(read),
          visitTimeFromServer(hhmm + ':00').formattedVisitTime,
          dates.clockText(hhmm, 'HH:mm'),
          dates.formatTime(dates.clockTimeOn(${JSON.stringify(day)}, ...hhmm.split(':').map(Number)), 'HH:mm'),
        ];
        const expected = [${JSON.stringify(day)}, hhmm, hhmm, lt(hhmm), hhmm, hhmm];
        if (JSON.stringify(shown) !== JSON.stringify(expected)) wrong.push({ hhmm, shown });
      }
      const start = new Date(${JSON.stringify(day)} + 'T00:30:00');
      answer({ changes: offset(start) !== offset(new Date(start.getTime() + 23 * 3600e3)), wrong });
      `,
    );
    expect(answer).toEqual({ changes: true, wrong: [] });
  });

  it("the device's clock time now reads as its own clock, the first and the second pass of a repeated hour alike", () => {
    const answer = runInZone(
      zone,
      noon,
      `
      const dates = load('src/shell/dates/dates.ts');
      const format = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
      const wrong = [];
      // Every quarter of an hour from the day's first instant to its last, by the instant.
      const first = new Date(${JSON.stringify(day)} + 'T00:00:00').getTime();
      for (let t = first; dates.dayOfLocal(new Date(t)) === ${JSON.stringify(day)}; t += 15 * 60e3) {
        const clock = dates.deviceClockTime(new Date(t));
        const shown = [dates.dayOfUtc(clock), dates.formatTime(clock, 'HH:mm')];
        const expected = [${JSON.stringify(day)}, format.format(new Date(t))];
        if (JSON.stringify(shown) !== JSON.stringify(expected)) wrong.push({ at: new Date(t).toISOString(), shown });
      }
      answer(wrong);
      `,
    );
    expect(answer).toEqual([]);
  });
});

it.each<[string, string, string]>([
  ['Asia/Kuwait', '2027-01-03T22:30:00Z', 'Monday - 4  Jan 2027'],
  ['Asia/Kuwait', '2027-01-03T22:30:00.000000Z', 'Monday - 4  Jan 2027'],
  ['America/New_York', '2027-01-04T01:30:00+03:00', 'Sunday - 3  Jan 2027'],
  ['Australia/Lord_Howe', '2027-01-03T13:00:00Z', 'Monday - 4  Jan 2027'],
  // Without an offset the text is the day it names.
  ['Asia/Kuwait', '2027-01-03 22:30:00', 'Sunday - 3  Jan 2027'],
  ['America/New_York', '2027-01-04 01:30:00', 'Monday - 4  Jan 2027'],
])("in %s a sale made %j shows the device's day %j", (zone, createdAt, shown) => {
  const answer = runInZone(
    zone,
    '2027-01-05T12:00:00Z',
    `answer(load('src/promoter/sales/saleCard.ts').saleDayText(${JSON.stringify(createdAt)}));`,
  );
  expect(answer).toBe(shown);
});
