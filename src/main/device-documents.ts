import { connectionOf, watchedDocuments } from '../core/connection';
import { createKeptCopies, keepingCopies } from '../core/kept-copies';
import { FIRST_PAGE } from '../library/library-pages';
import type { Platform } from '../platform/platform';

/**
 * The documents port the screens use: each request tells the connection whether it got an
 * answer, and the reads the first screens need are kept on the device for a start that cannot
 * reach the cloud, per cloud project.
 */
export function deviceDocuments(
  {
    documents,
    network,
    storage,
    accounts,
  }: Pick<Platform, 'documents' | 'network' | 'storage' | 'accounts'>,
  projectId: string,
) {
  return keepingCopies(watchedDocuments(documents, network, connectionOf(network)), {
    copies: createKeptCopies(storage, projectId),
    firstPage: FIRST_PAGE,
    signedInUserId: () => accounts.currentAccount()?.uid,
  });
}
