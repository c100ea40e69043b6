import { Readable } from 'node:stream';

import type { DocumentsStore, ListPage, ListStart, RawDocument } from '../storage/documents-store';
import { documentName } from './resource-names';

/**
 * The most of a query's answer held at once, as the stored text of its documents: a page is
 * read only once the client has taken the one before, so a client that reads slowly, or not
 * at all, holds one page and what the socket buffers, however large the answer. A page holds
 * one document at least, and one is at most 4 MiB as stored.
 */
export const QUERY_PAGE_BYTES = 256 * 1024;

/** The stored fields go out as the stored text; parsing them only to write them again is waste. */
export function documentJson(document: RawDocument): string {
  return (
    `{"name":${JSON.stringify(documentName(document.key))},"fields":${document.fieldsJson},` +
    `"createTime":"${document.createTime}","updateTime":"${document.updateTime}"}`
  );
}

/** Query results as the items of RunQuery's JSON list, without the brackets. */
export function resultsJson(documents: RawDocument[], readTime: string): string {
  return documents
    .map((document) => `{"document":${documentJson(document)},"readTime":"${readTime}"}`)
    .join(',');
}

export interface PagedQuery {
  collection: string;
  descending: boolean;
  limit: number | undefined;
  start: ListStart | undefined;
}

/**
 * Firestore's RunQuery answer, a JSON list of results, streamed a page at a time. Each page
 * is its own read, on from the last document of the one before: a write that lands between
 * two pages may show in the later one, where Firestore's answer is one snapshot.
 */
export class QueryAnswer extends Readable {
  private delivered = 0;
  private after: ListStart | undefined;

  constructor(
    private readonly store: DocumentsStore,
    private readonly query: PagedQuery,
    private readonly readTime: string,
    first: ListPage,
  ) {
    super();
    this.push(`[${resultsJson(first.documents, this.readTime)}`);
    this.pageRead(first);
  }

  /** Notes where the next page starts, or ends the list when this one was the last. */
  private pageRead({ documents, cutShort }: ListPage): void {
    this.delivered += documents.length;
    const last = documents.at(-1);
    const full = this.query.limit !== undefined && this.delivered >= this.query.limit;
    this.after = last && cutShort && !full ? { id: last.key.id, inclusive: false } : undefined;
    if (this.after) return;
    this.push(']');
    this.push(null);
  }

  override _read(): void {
    const after = this.after;
    if (!after) return;
    const { collection, descending, limit } = this.query;
    const left = limit === undefined ? undefined : limit - this.delivered;
    this.store
      .read(() => this.store.list(collection, descending, left, after, QUERY_PAGE_BYTES))
      .then(
        (page) => {
          if (page.documents.length > 0)
            this.push(`,${resultsJson(page.documents, this.readTime)}`);
          this.pageRead(page);
        },
        // Cut off, never ended as if complete: the client sees a broken answer, not a short one.
        (error: Error) => this.destroy(error),
      );
  }
}
