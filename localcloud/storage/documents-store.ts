import type { Fields } from '../firestore/value-types';
import type { DocumentKey } from '../firestore/resource-names';
import type { Db } from './database';

export interface StoredDocument {
  key: DocumentKey;
  /** Values exactly as written, in their REST encoding. */
  fields: Fields;
  createTime: string;
  updateTime: string;
}

interface Row {
  parent: string;
  id: string;
  fields: string;
  create_time: string;
  update_time: string;
}

const toDocument = (row: Row): StoredDocument => ({
  key: { parent: row.parent, id: row.id, path: `${row.parent}/${row.id}` },
  fields: JSON.parse(row.fields) as Fields,
  createTime: row.create_time,
  updateTime: row.update_time,
});

export class DocumentsStore {
  constructor(private readonly db: Db) {}

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  get(key: DocumentKey): StoredDocument | undefined {
    const row = this.db
      .prepare('SELECT * FROM documents WHERE parent = ? AND id = ?')
      .get(key.parent, key.id) as Row | undefined;
    return row && toDocument(row);
  }

  /** A collection's documents by id; SQLite's binary order is UTF-8 byte order, as Firestore's. */
  list(parent: string, descending: boolean, limit: number | undefined): StoredDocument[] {
    const order = descending ? 'DESC' : 'ASC';
    const rows = this.db
      .prepare(`SELECT * FROM documents WHERE parent = ? ORDER BY id ${order} LIMIT ?`)
      .all(parent, limit ?? -1) as Row[];
    return rows.map(toDocument);
  }

  put(document: StoredDocument): void {
    this.db
      .prepare(
        `INSERT INTO documents (parent, id, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(parent, id) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`,
      )
      .run(
        document.key.parent,
        document.key.id,
        JSON.stringify(document.fields),
        document.createTime,
        document.updateTime,
      );
  }

  delete(key: DocumentKey): void {
    this.db.prepare('DELETE FROM documents WHERE parent = ? AND id = ?').run(key.parent, key.id);
  }
}
