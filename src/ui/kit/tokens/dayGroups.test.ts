import { fixedSectionLayout, groupByLocalDay } from '@/ui/kit/tokens/dayGroups';

// Times are local wall times of the device, so the day rule is checked in whatever zone the
// suite runs in (Lagos, then New York): a rule that took the UTC day fails in both.
interface Item {
  ref: string;
  at?: Date;
}
const group = (items: Item[], undated = new Date(2024, 2, 20, 9, 0)) =>
  groupByLocalDay(
    items,
    (i) => i.at,
    (i) => i.ref,
    undated,
  ).map((s) => [s.key, s.title, s.data.map((r) => r.key)]);

describe('groupByLocalDay', () => {
  it('puts each item under its local day, newest day first, keeping the order inside a day', () => {
    expect(
      group([
        { ref: 'a', at: new Date(2024, 2, 10, 23, 59) },
        { ref: 'b', at: new Date(2024, 2, 11, 0, 1) }, // just after local midnight: the new day
        { ref: 'c', at: new Date(2023, 11, 31, 23, 59, 59) },
        { ref: 'd', at: new Date(2024, 2, 10, 0, 0) },
        { ref: 'e', at: new Date(2024, 2, 11, 23, 0) },
      ]),
    ).toEqual([
      ['2024-03-11', 'March 11, 2024', ['b', 'e']],
      ['2024-03-10', 'March 10, 2024', ['a', 'd']],
      ['2023-12-31', 'December 31, 2023', ['c']],
    ]);
  });

  it('files an item without a time under the day it is grouped on', () => {
    expect(
      group([
        { ref: 'a', at: new Date(2024, 2, 19, 8, 0) },
        { ref: 'b' },
        { ref: 'c', at: new Date(2024, 2, 20, 7) },
      ]),
    ).toEqual([
      ['2024-03-20', 'March 20, 2024', ['b', 'c']],
      ['2024-03-19', 'March 19, 2024', ['a']],
    ]);
  });

  it('keeps two items with one reference apart', () => {
    const at = new Date(2024, 0, 5, 12);
    expect(
      group([
        { ref: 'x', at },
        { ref: 'x', at },
        { ref: 'y', at },
        { ref: 'x', at },
      ]),
    ).toEqual([['2024-01-05', 'January 5, 2024', ['x', 'x#2', 'y', 'x#3']]]);
  });

  it('handles an empty list and many items in one pass', () => {
    expect(group([])).toEqual([]);
    const many = Array.from({ length: 5000 }, (_, i) => ({
      ref: `r${i}`,
      at: new Date(2024, 0, 1 + Math.floor(i / 100), 10),
    }));
    const sections = groupByLocalDay(
      many,
      (i) => i.at,
      (i) => i.ref,
      new Date(),
    );
    expect(sections.map((s) => s.data.length)).toEqual(Array(50).fill(100));
    expect(sections[0].key).toBe('2024-02-19');
  });
});

describe('fixedSectionLayout', () => {
  it('places each header, row and empty footer after the ones before it', () => {
    const at = fixedSectionLayout([2, 1], 40, 70);
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => [at(i).offset, at(i).length])).toEqual([
      [0, 40], // header of day 1
      [40, 70],
      [110, 70],
      [180, 0], // its footer
      [180, 40], // header of day 2
      [220, 70],
      [290, 0],
      [290, 0], // past the end
    ]);
  });
});
