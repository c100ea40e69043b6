// The library is read a page at a time, in the list's order (by document id): an open costs a
// page of reads however long the library is.

/** About two screenfuls of rows: what opening the library reads. */
export const FIRST_PAGE = 20;

/** Each later page, asked for as the end of the rows read so far comes into view. */
export const NEXT_PAGE = 40;
