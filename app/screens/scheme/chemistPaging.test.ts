/*
 * Exercises the chemist list's paging as plain functions on values, with no screen or network.
 * Single steps are checked first, then a whole run in which nextPage, joinPage and afterPage take
 * turns as they would for real replies, and last the ways a reply's rows can replace or extend
 * those shown.
 */
import {
  afterPage,
  FIRST_PAGE,
  joinPage,
  nextPage,
  retryPage,
  startSearch,
  type Paging,
} from './chemistPaging';

/**
 * A state with no request under way; with `stopped` left false, the end of the list may ask for
 * more.
 */
const idle = (pageNo: number, stopped = false, searchTerm = ''): Paging => ({
  searchTerm,
  pageNo,
  refreshing: false,
  stopped,
});

describe('chemist paging', () => {
  // FIRST_PAGE is blocked twice, being both refreshing and stopped, while the two cases after it
  // isolate one reason each.
  it.each<[string, Paging, Paging | null]>([
    ['nothing before the first reply', FIRST_PAGE, null],
    ['nothing while a page is under way', { ...idle(2), refreshing: true }, null],
    ['nothing once paging stopped', idle(3, true), null],
    ['the following page otherwise', idle(2), { ...idle(3), refreshing: true }],
    [
      'the following page of the search',
      idle(1, false, 'a&b'),
      { ...idle(2, false, 'a&b'), refreshing: true },
    ],
  ])('the end of the list asks for %s', (_, paging, expected) => {
    expect(nextPage(paging)).toEqual(expected);
  });

  // The limit is the page size of 10: 9 rows stop paging, 10 keep it open, and so do more than 10.
  it.each([
    [0, true],
    [7, true],
    [9, true],
    [10, false],
    [12, false],
  ])('a reply of %i rows stops paging: %s', (rows, stopped) => {
    expect(afterPage({ ...idle(2), refreshing: true }, rows)).toEqual(idle(2, stopped));
  });

  it('a search starts again from page 1 with paging open, a retry asks for the same page', () => {
    expect(startSearch('tulsi')).toEqual({ ...idle(1, false, 'tulsi'), refreshing: true });
    expect(retryPage(idle(3, false, 'x'))).toEqual({ ...idle(3, false, 'x'), refreshing: true });
  });

  // Page 2 is full, so paging stays open and page 3 is requested; only its empty reply stops the
  // run. A total that is an exact multiple of 10 therefore costs one extra request.
  it('pages 1 to 3 of 20 chemists leave 20 rows and stop paging', () => {
    let paging = afterPage(FIRST_PAGE, 10);
    let shown = joinPage(undefined, { search: '', page: 1, rows: range(1, 10) });
    for (const rows of [range(11, 20), []]) {
      // nextPage gives null while a request is under way or paging is stopped, so afterPage must
      // have handled the previous reply first. The cast relies on that.
      paging = nextPage(paging) as Paging;
      shown = joinPage(shown, { search: '', page: paging.pageNo, rows });
      paging = afterPage(paging, rows.length);
    }
    expect(shown.rows).toEqual(range(1, 20));
    expect(paging).toEqual(idle(3, true));
    expect(nextPage(paging)).toBeNull();
  });

  it.each([
    [
      'page 1 replaces the rows',
      { search: '', page: 2, rows: [1, 2] },
      { search: '', page: 1, rows: [9] },
      [9],
    ],
    [
      'a later page is appended',
      { search: '', page: 1, rows: [1, 2] },
      { search: '', page: 2, rows: [3] },
      [1, 2, 3],
    ],
    [
      'an empty later page keeps the rows',
      { search: '', page: 1, rows: [1, 2] },
      { search: '', page: 2, rows: [] },
      [1, 2],
    ],
    [
      'an empty first page empties them',
      { search: 'a', page: 3, rows: [1, 2] },
      { search: 'a', page: 1, rows: [] },
      [],
    ],
    [
      'a page of another search never extends them',
      { search: 'a', page: 1, rows: [1] },
      { search: 'ab', page: 2, rows: [5] },
      [5],
    ],
    ['the first reply is taken as it is', undefined, { search: '', page: 2, rows: [4] }, [4]],
  ])('%s', (_, shown, reply, rows) => {
    // The result carries the search and page of the reply, not of the rows shown before.
    expect(joinPage(shown, reply)).toEqual({ search: reply.search, page: reply.page, rows });
  });
});

/**
 * Both ends are included: range(11, 20) has 20 - 11 + 1 = 10 numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
