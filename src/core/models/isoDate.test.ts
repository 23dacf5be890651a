import { IsoDateTime, isoInstant, parseIsoDateTime } from '@/core/models/isoDate';

const fields = (d: IsoDateTime) => [
  d.year,
  d.month,
  d.day,
  d.hour,
  d.minute,
  d.second,
  d.millisecond,
  d.offsetMinutes,
];

describe('IsoDateTime.parse', () => {
  it.each([
    ['2022-06-03', [2022, 6, 3, 0, 0, 0, 0, null]],
    ['2022-06-03T19:30', [2022, 6, 3, 19, 30, 0, 0, null]],
    ['2022-06-03 19:30:15', [2022, 6, 3, 19, 30, 15, 0, null]],
    ['2022-06-03T19:30:15.1234567Z', [2022, 6, 3, 19, 30, 15, 123, 0]],
    ['2022-06-03T19:30:15,5+01:00', [2022, 6, 3, 19, 30, 15, 500, 60]],
    ['2022-06-03T19:30:15-0530', [2022, 6, 3, 19, 30, 15, 0, -330]],
    ['2022-06-03 19:30:15 +01', [2022, 6, 3, 19, 30, 15, 0, 60]],
    ['2024-02-29T00:00:00', [2024, 2, 29, 0, 0, 0, 0, null]],
  ])('reads %j as its own wall-clock fields', (text, expected) => {
    expect(fields(parseIsoDateTime(text)!)).toEqual(expected);
  });

  it.each([
    '',
    'June 3, 2022',
    '2022-6-3',
    '2022-06-03T',
    '2022-06-03T19',
    '2022-13-01',
    '2023-02-29',
    '2022-06-03T24:00',
    '2022-06-03T19:60',
    '2022-06-03T19:30Z+01:00',
    '2022-06-03T19:30+24:00',
    ' 2022-06-03',
  ])('refuses %j', (text) => {
    expect(IsoDateTime.parse(text)).toBeNull();
  });

  it('names the instant: exact with a zone, device time without', () => {
    expect(IsoDateTime.parse('2022-06-03T19:30:00+01:00')!.toDate().toISOString()).toBe(
      '2022-06-03T18:30:00.000Z',
    );
    // Tests run in Africa/Lagos (UTC+1 all year).
    expect(IsoDateTime.parse('2022-06-03 19:30')!.toDate().toISOString()).toBe(
      '2022-06-03T18:30:00.000Z',
    );
    expect(IsoDateTime.parse('0099-01-01')!.toDate().getFullYear()).toBe(99);
  });

  it('keeps a local moment as its wall time without a zone', () => {
    const d = IsoDateTime.fromLocal(new Date(2024, 2, 5, 14, 7, 9, 45));
    expect(fields(d)).toEqual([2024, 3, 5, 14, 7, 9, 45, null]);
    expect(d.hasZone).toBe(false);
  });
});

describe('isoInstant', () => {
  it.each([
    '2026-03-05T14:07:09.000000Z',
    '2026-03-05T14:07:09Z',
    '2026-03-05T14:07:09.5Z',
    '2026-03-05T14:07:09.12Z',
    '2026-03-05T14:07:09.1239Z',
    '2024-02-29T23:59:59.999Z',
    '0099-03-05T14:07:09Z',
    '2026-03-05 14:07:09Z',
    '2026-03-05T14:07:09,5Z',
    '2026-03-05T14:07:09+01:00',
    '2026-03-05T14:07:09',
    '2026-03-05',
    '2025-02-29T10:00:00Z',
    '2026-04-31T10:00:00Z',
    '2026-13-01T10:00:00Z',
    '2026-00-01T10:00:00Z',
    '2026-03-05T24:00:00Z',
    '2026-03-05T14:60:00Z',
    '2026-03-05T14:07:60Z',
    '2026-03-05T14:07:09.Z',
    '2026-03-05T14:07:09.0x0Z',
    '2026-03-05T14:07:0aZ',
    '2O26-03-05T14:07:09Z',
    'x2026-03-05T14:07:09Z',
  ])('reads %s to the instant the full reader names', (text) => {
    expect(isoInstant(text)?.getTime()).toBe(parseIsoDateTime(text)?.toDate().getTime());
  });
});
