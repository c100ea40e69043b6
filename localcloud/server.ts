/*
 * Boots the local cloud over one data folder and returns a handle that can shut it down. Startup
 * locks the folder, reads its secrets, opens and if needed seeds the database, builds the stores,
 * registers the routes on one Fastify app and then listens. The stores share a single database
 * connection, and those for accounts and documents also share one log sync. Each resource depends
 * on the ones taken before it, so shutdown and the failure paths release them in reverse, with the
 * folder lock last.
 */
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { registerAdsRoutes } from './ads/ads-routes';
import { AccountsService } from './auth/accounts-service';
import { registerIdentityRoutes } from './auth/identity-routes';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './auth/rate-limits';
import { registerSecureTokenRoutes } from './auth/securetoken-routes';
import { ensureDataFolder, folderSecret } from './data-folder';
import { registerFirestoreRoutes } from './firestore/firestore-routes';
import { registerAnswerCompression } from './http/answer-compression';
import { registerCors } from './http/cors';
import { registerPrivatePagesGuard } from './http/private-pages';
import { errorHandler, notFoundHandler } from './http/errors';
import { registerRequestLog } from './http/request-log';
import { registerMediaRoutes } from './media/media-routes';
import { outboxEnabled, registerOutboxRoutes } from './pages/outbox-routes';
import { registerResetPasswordRoutes } from './pages/reset-password-routes';
import { registerStandInPages } from './pages/stand-in-pages';
import { registerWebApp } from './pages/web-app';
import { REPO_ROOT } from './project';
import { AccountsStore } from './storage/accounts-store';
import { openDatabase, type Db } from './storage/database';
import { DocumentsStore } from './storage/documents-store';
import { lockDataFolder } from './storage/folder-lock';
import { OutboxStore } from './storage/outbox-store';
import { seedNewFolder } from './storage/seed';
import { assertSqliteNativeModule } from './storage/sqlite-native';
import { stopOnSyncFailure } from './storage/sync-failure';
import { WalSync } from './storage/wal-sync';

export interface CloudOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  /**
   * Defaults to `content` under the repository root. It feeds the seed on a first start, and its
   * `audio` subfolder is served on every start.
   */
  contentDir?: string;
  webRoot?: string;
  quiet?: boolean;
  /** false: the rewarded ad endpoint never fills. */
  ads?: boolean;
  /**
   * Thresholds of the sign-in, reset-mail and sign-up limits; the rest keep their defaults.
   * `scaledRateLimits` raises them all, or turns them off, for a load bench.
   */
  rateLimits?: Partial<RateLimits>;
  /** Serve the outbox although the server is reachable beyond loopback. */
  outbox?: boolean;
}

export interface RunningCloud {
  /**
   * Built from the address actually bound, so it carries the real port even when 0 was asked for.
   */
  url: string;
  /** Absent while the outbox is off. */
  outboxUrl?: string;
  close(): Promise<void>;
}

export const BODY_LIMIT = 1024 * 1024;

function urlOf(address: AddressInfo): string {
  // A wildcard bind is reachable on loopback; links in mails must name a host a browser can open.
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '[::1]'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
  return `http://${host}:${address.port}`;
}

/** Takes the folder for this server alone, then its secrets and database, seeding a new one. */
function openDataFolder(dataDir: string, contentDir: string, log: (line: string) => void) {
  // Comes first, so a second server on the same folder fails here, before it reads a secret or
  // opens the database.
  const lock = lockDataFolder(dataDir);
  let db: Db | undefined;
  let sync: WalSync | undefined;
  try {
    const tokenSecret = folderSecret(dataDir, 'token-secret');
    const adminToken = folderSecret(dataDir, 'admin-token');
    db = openDatabase(dataDir);
    sync = new WalSync(db, stopOnSyncFailure(dataDir, db.name));
    if (seedNewFolder(db, sync, contentDir)) log(`seeded a new data folder from ${contentDir}`);
    return { db, sync, lock, tokenSecret, adminToken };
  } catch (error) {
    // Either may still be undefined, depending on which step threw. The lock goes last, so that no
    // other server enters the folder while this one has the database open.
    sync?.close();
    db?.close();
    lock.release();
    throw error;
  }
}

export async function startCloud(options: CloudOptions): Promise<RunningCloud> {
  assertSqliteNativeModule();
  const dataDir = path.resolve(options.dataDir);
  const contentDir = path.resolve(options.contentDir ?? path.join(REPO_ROOT, 'content'));
  const webRoot = path.resolve(options.webRoot ?? path.join(REPO_ROOT, 'dist'));
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);

  const host = options.host ?? '127.0.0.1';
  ensureDataFolder(dataDir);
  const { db, sync, lock, tokenSecret, adminToken } = openDataFolder(dataDir, contentDir, log);
  const accountsStore = new AccountsStore(db, sync);
  const outbox = new OutboxStore(db);
  const documents = new DocumentsStore(db, sync);
  let url = '';
  // The service gets a function instead of the address, because the port is known only after
  // `listen`; the closure reads `url` at the time of each call. In the limits the later spread
  // wins, so a partial override replaces just the keys it names.
  const accounts = new AccountsService(accountsStore, outbox, tokenSecret, () => url, {
    ...DEFAULT_RATE_LIMITS,
    ...options.rateLimits,
  });
  const outboxOn = outboxEnabled(host, options.outbox === true);

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // A value of the wrong type is an error, never silently converted.
    ajv: { customOptions: { coerceTypes: false } },
  });
  // Form bodies have a parser of their own, given the same limit as the app's other bodies.
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  if (!options.quiet) registerRequestLog(app, log);
  registerCors(app);
  registerPrivatePagesGuard(app, host);
  registerAnswerCompression(app);
  app.setErrorHandler(errorHandler(log));

  registerIdentityRoutes(app, accounts);
  registerSecureTokenRoutes(app, accounts);
  registerFirestoreRoutes(app, documents, { adminToken, tokenSecret, accounts: accountsStore });
  registerMediaRoutes(app, path.join(contentDir, 'audio'));
  registerAdsRoutes(app, options.ads !== false);
  registerOutboxRoutes(app, outbox, outboxOn);
  registerResetPasswordRoutes(app, accounts);
  registerStandInPages(app);
  registerWebApp(app, webRoot);
  app.setNotFoundHandler(notFoundHandler);

  // A failed listen, such as on a port already taken, leaves the caller no handle to close, so
  // everything opened above is released here before the error goes on.
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    sync.close();
    db.close();
    lock.release();
    throw error;
  }
  // The cast holds because the server listens on a host and port; Node gives a string only for
  // pipes and sockets.
  url = urlOf(app.server.address() as AddressInfo);
  return {
    url,
    ...(outboxOn ? { outboxUrl: `${url}/outbox` } : {}),
    async close() {
      // Order matters: stop taking requests first, then let the grouped document writes finish,
      // since they still need the sync and the database, and give up the folder last.
      await app.close();
      await documents.close();
      sync.close();
      db.close();
      lock.release();
    },
  };
}
