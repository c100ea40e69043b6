import type { DocumentsStore, StoredDocument } from '../storage/documents-store';
import { checkDocumentLimits, checkStoredSize } from './document-limits';
import { documentName, type DocumentKey } from './resource-names';

interface Entry {
  key: DocumentKey;
  /** As the commit's writes so far leave it; undefined once deleted or never there. */
  current: StoredDocument | undefined;
  changed: boolean;
}

/**
 * The documents of one commit as its writes leave them. Each is read once, however many
 * writes it gets, and stored once at the end: a commit of 500 increments on one large
 * document parses it and writes it out once, not 500 times.
 */
export class CommitDocuments {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly store: DocumentsStore) {}

  private entry(key: DocumentKey): Entry {
    let entry = this.entries.get(key.path);
    if (!entry) {
      entry = { key, current: this.store.get(key), changed: false };
      this.entries.set(key.path, entry);
    }
    return entry;
  }

  /** The document as the earlier writes of the commit left it; its fields may be changed. */
  get(key: DocumentKey): StoredDocument | undefined {
    return this.entry(key).current;
  }

  set(key: DocumentKey, document: StoredDocument | undefined): void {
    const entry = this.entry(key);
    entry.current = document;
    entry.changed = true;
  }

  /** Checks each changed document as the commit leaves it, then stores it. */
  storeAll(): void {
    for (const { key, current, changed } of this.entries.values()) {
      if (!changed) continue;
      if (!current) {
        this.store.delete(key);
        continue;
      }
      const name = documentName(key);
      checkDocumentLimits(key, current.fields, name);
      const fieldsJson = JSON.stringify(current.fields);
      checkStoredSize(name, fieldsJson);
      this.store.put({
        key,
        fieldsJson,
        createTime: current.createTime,
        updateTime: current.updateTime,
      });
    }
  }
}
