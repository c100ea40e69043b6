import type { Fields } from '../firestore/value-types';
import type { DocumentKey } from '../firestore/resource-names';
import type { Statement } from 'better-sqlite3';

import { statementCache, type Db } from './database';
import { GroupCommit } from './group-commit';
import type { WalSync } from './wal-sync';

export interface StoredDocument {
  key: DocumentKey;
  /** Values exactly as written, in their REST encoding. */
  fields: Fields;
  createTime: string;
  updateTime: string;
}

/** A document as stored: its fields still as the JSON text of their REST encoding. */
export interface RawDocument {
  key: DocumentKey;
  fieldsJson: string;
  createTime: string;
  updateTime: string;
}

/** Where a listing starts: at a document id, or just past it. */
export interface ListStart {
  id: string;
  inclusive: boolean;
}

/** Documents of a listing; `cutShort` where the page filled up and more may follow. */
export interface ListPage {
  documents: RawDocument[];
  cutShort: boolean;
}

interface Row {
  parent: string;
  id: string;
  fields: string;
  create_time: string;
  update_time: string;
}

const toRaw = (row: Row): RawDocument => ({
  key: { parent: row.parent, id: row.id, path: `${row.parent}/${row.id}` },
  fieldsJson: row.fields,
  createTime: row.create_time,
  updateTime: row.update_time,
});

export class DocumentsStore {
  private readonly sql: (text: string) => Statement;
  private readonly together: GroupCommit;

  constructor(db: Db, sync: WalSync) {
    this.sql = statementCache(db);
    this.together = new GroupCommit(db, sync);
  }

  /** Waits for the writes under way to reach the disk. */
  close(): Promise<void> {
    return this.together.close();
  }

  /** A write transaction that shares its disk sync with the others of the moment. */
  transactionTogether<T>(work: () => T): Promise<T> {
    return this.together.run(work);
  }

  /**
   * Reads that answer a client run here, so that they never show a write that is not yet
   * on the disk (see GroupCommit).
   */
  read<T>(work: () => T): Promise<T> {
    return this.together.read(work);
  }

  get(key: DocumentKey): StoredDocument | undefined {
    const raw = this.getRaw(key);
    if (!raw) return undefined;
    const { fieldsJson, ...rest } = raw;
    return { ...rest, fields: JSON.parse(fieldsJson) as Fields };
  }

  /** Reads answer with the stored text as it is, never parsing it only to write it out again. */
  getRaw(key: DocumentKey): RawDocument | undefined {
    const row = this.sql('SELECT * FROM documents WHERE parent = ? AND id = ?').get(
      key.parent,
      key.id,
    ) as Row | undefined;
    return row && toRaw(row);
  }

  /**
   * A collection's documents by id, as many as `limit` allows, the page ending with the one
   * that brings its stored fields to `pageBytes`. SQLite's binary order is UTF-8 byte order,
   * as Firestore's.
   */
  list(
    parent: string,
    descending: boolean,
    limit: number | undefined,
    start: ListStart | undefined,
    pageBytes: number,
  ): ListPage {
    const order = descending ? 'DESC' : 'ASC';
    // From the cursor on, in the order asked: past it means beyond it in that order.
    const from = start ? `AND id ${descending ? '<' : '>'}${start.inclusive ? '=' : ''} ?` : '';
    const rows = this.sql(
      `SELECT * FROM documents WHERE parent = ? ${from} ORDER BY id ${order} LIMIT ?`,
    ).iterate(...[parent, ...(start ? [start.id] : []), limit ?? -1]) as IterableIterator<Row>;
    const documents: RawDocument[] = [];
    let bytes = 0;
    for (const row of rows) {
      documents.push(toRaw(row));
      bytes += row.fields.length;
      if (bytes >= pageBytes) return { documents, cutShort: true };
    }
    return { documents, cutShort: false };
  }

  /** How many documents a collection holds, counted no further than `upTo` where it is given. */
  count(parent: string, upTo?: number): number {
    const row = this.sql(
      'SELECT COUNT(*) AS count FROM (SELECT 1 FROM documents WHERE parent = ? LIMIT ?)',
    ).get(parent, upTo ?? -1) as { count: number };
    return row.count;
  }

  put(document: RawDocument): void {
    this.sql(
      `INSERT INTO documents (parent, id, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(parent, id) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`,
    ).run(
      document.key.parent,
      document.key.id,
      document.fieldsJson,
      document.createTime,
      document.updateTime,
    );
  }

  delete(key: DocumentKey): void {
    this.sql('DELETE FROM documents WHERE parent = ? AND id = ?').run(key.parent, key.id);
  }
}
