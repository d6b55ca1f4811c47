// The chemist list's paging: which page to ask for next, when to stop, and how pages join.

/** The server's page size: a page of fewer rows is the last. */
export const PAGE_SIZE = 10;

export interface Paging {
  /** the current search text; empty for the unfiltered list */
  searchTerm: string;
  /** the page number of the latest or next request */
  pageNo: number;
  /** a list request is under way: no further page is asked for */
  refreshing: boolean;
  /** reaching the end of the list asks for no further page */
  stopped: boolean;
}

/** At creation the first page is under way and paging is stopped until its reply. */
export const FIRST_PAGE: Paging = { searchTerm: '', pageNo: 1, refreshing: true, stopped: true };

/** A change of the search text starts again from page 1. */
export function startSearch(searchTerm: string): Paging {
  return { searchTerm, pageNo: 1, refreshing: true, stopped: false };
}

/** The next page to ask for when the end of the list is reached, or null to ask for nothing. */
export function nextPage(paging: Paging): Paging | null {
  if (paging.refreshing || paging.stopped) return null;
  return { ...paging, pageNo: paging.pageNo + 1, refreshing: true };
}

/** "Tap to refresh" asks for the same page of the same search again. */
export function retryPage(paging: Paging): Paging {
  return { ...paging, refreshing: true };
}

/** After a reply: a page of fewer rows than a full one stops paging. */
export function afterPage(paging: Paging, rowCount: number): Paging {
  return { ...paging, refreshing: false, stopped: rowCount < PAGE_SIZE };
}

/** A page's rows with the search and page they answer; also the rows shown so far. */
export interface PageRows<R> {
  search: string;
  page: number;
  rows: R[];
}

/**
 * The rows shown after a reply: page 1 (or a page of another search) replaces them, a later
 * page is appended, and an empty later page keeps what is held.
 */
export function joinPage<R>(shown: PageRows<R> | undefined, reply: PageRows<R>): PageRows<R> {
  if (!shown || reply.page <= 1 || reply.search !== shown.search) return reply;
  return { ...reply, rows: [...shown.rows, ...reply.rows] };
}
