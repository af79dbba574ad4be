/*
 * Checks the pure functions behind the read marks: which marks are kept, how new ones are set and
 * how stored text is parsed. The current time is passed in as an argument, so a constant `NOW`
 * gives exact age limits without a fake clock. Marks are told apart by customer and id together.
 */
import {
  keepReadMarks,
  MAX_READ_MARKS,
  parseReadMarks,
  readIdsOf,
  withReadMarks,
  type ReadMark,
} from './readMarks';

const NOW = Date.parse('2025-03-20T12:00:00.000Z');
const DAY = 86_400_000;

const mark = (id: ReadMark['id'], at = NOW, customer = '7'): ReadMark => ({ customer, id, at });

describe('keepReadMarks', () => {
  // The 90-day limit is inclusive to the millisecond. A mark dated ahead of the clock is kept, so
  // setting the clock back loses no read state.
  it.each<[string, ReadMark[], ReadMark[]]>([
    ['a mark 90 days old stays', [mark(1, NOW - 90 * DAY)], [mark(1, NOW - 90 * DAY)]],
    ['a mark 90 days and 1 ms old goes', [mark(1, NOW - 90 * DAY - 1)], []],
    ['a mark ahead of the clock stays', [mark(1, NOW + 400 * DAY)], [mark(1, NOW + 400 * DAY)]],
    ['one mark per customer and id, the newest', [mark(1, NOW - DAY), mark(1)], [mark(1)]],
    [
      'the number 5 and the text "5" are two marks, and so are two customers',
      [mark(5), mark('5'), mark(5, NOW, '8')],
      [mark(5), mark('5'), mark(5, NOW, '8')],
    ],
  ])('%s', (_name, marks, expected) => {
    expect(keepReadMarks(marks, NOW)).toEqual(expected);
  });

  it("keeps each customer's newest marks up to the limit", () => {
    // Marks get older by 1 ms per index, so ids 0 to MAX_READ_MARKS - 1 are the newest and id
    // MAX_READ_MARKS is the first to go. The limit counts per customer, so customer 8's mark
    // stays.
    const many = Array.from({ length: MAX_READ_MARKS + 5 }, (_, index) => mark(index, NOW - index));
    const kept = keepReadMarks([...many, mark('other', NOW - DAY, '8')], NOW);
    expect(kept.filter(({ customer }) => customer === '7')).toHaveLength(MAX_READ_MARKS);
    expect(kept.some(({ id }) => id === MAX_READ_MARKS)).toBe(false);
    expect(kept).toContainEqual(mark('other', NOW - DAY, '8'));
  });
});

describe('withReadMarks', () => {
  it('sets the given ids now, for that customer alone', () => {
    const marks = withReadMarks(
      [mark(1, NOW - 80 * DAY), mark(1, NOW - DAY, '8')],
      '7',
      [1, 2],
      NOW,
    );
    expect(marks).toEqual(expect.arrayContaining([mark(1), mark(2), mark(1, NOW - DAY, '8')]));
    // `arrayContaining` allows extra entries; the length shows that the 80-day-old mark was
    // replaced and not kept beside its renewal.
    expect(marks).toHaveLength(3);
    expect(readIdsOf(marks, '8')).toEqual(new Set([1]));
  });
});

describe('parseReadMarks', () => {
  it.each([
    ['an absent record', null, []],
    ['an empty text', '', []],
    [
      'a list with stray entries',
      '[{"customer":"7","id":1,"at":5},{"customer":"","id":1,"at":5},{"customer":"7","id":null,"at":5},{"customer":"7","id":2,"at":"ontem"},3]',
      [{ customer: '7', id: 1, at: 5 }],
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(parseReadMarks(text)).toEqual(expected);
  });

  // Absent or empty text gives an empty list, but these throw, which lets the caller log the
  // damage before it goes on without marks.
  it.each([
    ['not JSON', '[{'],
    ['an object', '{"7":[1]}'],
  ])('throws on %s', (_name, text) => {
    expect(() => parseReadMarks(text)).toThrow();
  });
});
