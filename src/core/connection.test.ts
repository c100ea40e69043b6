/*
 * Follows requests through the watched documents port and checks two things together: the error
 * the caller gets and whether the connection then counts as online. Being offline has two
 * independent causes, a request that got no answer and the device's own word, and the tests clear
 * each in turn. A fake cloud fails on demand, and a fake network switches the device's state.
 */
import { FakeDocuments } from '../../test/fake-documents';
import { FakeNetwork } from '../../test/fake-network';
import { NoConnectionError } from '../platform/network';
import { createConnection, watchedDocuments } from './connection';

function setUp() {
  const network = new FakeNetwork();
  const connection = createConnection(network);
  const cloud = new FakeDocuments();
  const documents = watchedDocuments(cloud, network, connection);
  const changes: boolean[] = [];
  // Only changes after this point are recorded, so the initial online state is not in the list.
  connection.onChange((online) => changes.push(online));
  return { network, connection, cloud, documents, changes };
}

/**
 * An error with a code from the cloud, which must reach the caller unchanged rather than as a
 * NoConnectionError.
 */
const refusal = () =>
  Object.assign(new Error('Missing permissions.'), { code: 'permission-denied' });

describe('the connection', () => {
  it('is offline after a request got no answer, until one gets through', async () => {
    const { cloud, documents, connection, changes } = setUp();
    cloud.failNext('get', new TypeError('Failed to fetch'));
    await expect(documents.get('courses', 'c')).rejects.toBeInstanceOf(NoConnectionError);
    expect(connection.online()).toBe(false);

    // The cloud's refusal is an answer: the connection is back.
    cloud.failNext('get', refusal());
    await expect(documents.get('courses', 'c')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(connection.online()).toBe(true);
    expect(changes).toEqual([false, true]);
  });

  it('is offline after a request got no answer, until the device says its network is back', async () => {
    const { cloud, documents, connection, network, changes } = setUp();
    cloud.failNext('update', new TypeError('Failed to fetch'));
    await expect(documents.update('users', 'u', { a: 1 })).rejects.toBeInstanceOf(
      NoConnectionError,
    );
    expect(connection.online()).toBe(false);
    // Already offline from the failed update, so the device's report changes nothing and no
    // listener is told. That is why only two changes are recorded at the end.
    network.goOffline();
    expect(connection.online()).toBe(false);
    network.goOnline();
    expect(connection.online()).toBe(true);
    expect(changes).toEqual([false, true]);
  });

  it('sends no write while the device says it has no network, and tries reads', async () => {
    const { cloud, documents, network, connection } = setUp();
    cloud.seed('users', 'u', { name: 'Ana' });
    network.goOffline();
    const writes = [
      documents.set('users', 'u', { name: 'Bo' }),
      documents.update('users', 'u', { name: 'Bo' }),
      documents.create('users', 'v', { name: 'Bo' }),
      documents.delete('users', 'u'),
    ];
    for (const write of writes) await expect(write).rejects.toBeInstanceOf(NoConnectionError);
    expect(cloud.stored('users', 'u')).toEqual({ name: 'Ana' });
    expect(cloud.callsOf('set')).toEqual([]);
    expect(cloud.callsOf('update')).toEqual([]);
    // The device may be wrong; a read that gets through is the cloud's word.
    await expect(documents.get('users', 'u')).resolves.toEqual({ name: 'Ana' });
    // The read clears only the mark left by failed requests; the device still says it has no
    // network, and that alone keeps the connection offline.
    expect(connection.online()).toBe(false);
  });
});
