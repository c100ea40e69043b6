import type {
  DocumentData,
  FieldsUpdate,
  FieldUpdates,
  PageRequest,
  StoredDocument,
} from '../src/platform/documents';
import { FakeDocuments } from './fake-documents';

/**
 * The cloud's documents as a device reaches them: while `unreachable`, every request fails as a
 * browser's fetch does when no answer comes at all, and the cloud itself is left as it was.
 */
export class ReachableDocuments extends FakeDocuments {
  unreachable = false;

  private reach(): void {
    if (this.unreachable) throw new TypeError('Failed to fetch');
  }

  override async get(collection: string, id: string): Promise<DocumentData | undefined> {
    this.reach();
    return super.get(collection, id);
  }

  override async getPage(collection: string, page: PageRequest): Promise<StoredDocument[]> {
    this.reach();
    return super.getPage(collection, page);
  }

  override async set(collection: string, id: string, data: DocumentData): Promise<void> {
    this.reach();
    return super.set(collection, id, data);
  }

  override async create(
    collection: string,
    id: string,
    data: DocumentData,
    alongside?: readonly FieldsUpdate[],
  ): Promise<boolean> {
    this.reach();
    return super.create(collection, id, data, alongside);
  }

  override async update(collection: string, id: string, fields: FieldUpdates): Promise<void> {
    this.reach();
    return super.update(collection, id, fields);
  }
}
