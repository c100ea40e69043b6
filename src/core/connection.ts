import type { DocumentsPort } from '../platform/documents';
import { Listeners } from '../platform/listeners';
import { isNoConnection, NoConnectionError, type NetworkPort } from '../platform/network';

/**
 * Whether the app counts as online: not while the device says it has no network, nor after a
 * request could not reach the cloud, until a request gets through or the device says its
 * network is back.
 */
export interface Connection {
  online(): boolean;
  /** Tells every change of `online()`; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
  /** A request got the cloud's answer, whatever it said. */
  reached(): void;
  /** A request never got an answer. */
  unreachable(): void;
}

export function createConnection(network: NetworkPort): Connection {
  let cutOff = false;
  const changes = new Listeners<[boolean]>();
  const online = () => network.online() && !cutOff;
  let told = online();
  const tell = () => {
    const now = online();
    if (now === told) return;
    told = now;
    changes.tell(now);
  };
  network.onOnline(() => {
    cutOff = false;
    tell();
  });
  network.onOffline(tell);
  return {
    online,
    onChange: (listener) => changes.add(listener),
    reached: () => {
      cutOff = false;
      tell();
    },
    unreachable: () => {
      cutOff = true;
      tell();
    },
  };
}

// One connection per device network: the composition root and every hook reach the same one.
const connections = new WeakMap<NetworkPort, Connection>();

export function connectionOf(network: NetworkPort): Connection {
  let connection = connections.get(network);
  if (!connection) {
    connection = createConnection(network);
    connections.set(network, connection);
  }
  return connection;
}

/**
 * The documents port telling the connection of each request's fate. A write is not sent while
 * the device says it has no network; a request that never got an answer fails as
 * `NoConnectionError` either way, so that every screen can tell it from a refusal.
 */
export function watchedDocuments(
  documents: DocumentsPort,
  network: NetworkPort,
  connection: Connection,
): DocumentsPort {
  const watch = async <T>(request: () => Promise<T>): Promise<T> => {
    try {
      const answer = await request();
      connection.reached();
      return answer;
    } catch (error) {
      if (!isNoConnection(error)) {
        connection.reached();
        throw error;
      }
      connection.unreachable();
      throw error instanceof NoConnectionError ? error : new NoConnectionError({ cause: error });
    }
  };
  const write = <T>(request: () => Promise<T>): Promise<T> => {
    if (network.online()) return watch(request);
    return Promise.reject(new NoConnectionError());
  };
  return {
    get: (collection, id) => watch(() => documents.get(collection, id)),
    getPage: (collection, page) => watch(() => documents.getPage(collection, page)),
    count: (collection) => watch(() => documents.count(collection)),
    set: (collection, id, data) => write(() => documents.set(collection, id, data)),
    create: (collection, id, data, alongside) =>
      write(() => documents.create(collection, id, data, alongside)),
    update: (collection, id, fields) => write(() => documents.update(collection, id, fields)),
    delete: (collection, id) => write(() => documents.delete(collection, id)),
  };
}
