// Starts the message server with its settings from the environment.
import { DEFAULT_LIMITS, startMessageServer, type Limits } from './messageServer';
import { sessionCheckAt } from './sessionCheck';
import { redisParts } from './redisParts';

/**
 * Settings are read once, at start-up, and an unset or empty variable falls back to its default.
 * The text "0" is truthy and survives the fallback, so port "0" still picks a free port.
 */
const env = process.env;
const serviceRoot = env.MESSAGE_SERVER_SERVICE_ROOT || '';

/** A limit from the environment: a positive number, else the default. */
function limit(name: string, key: keyof Limits): number {
  // Unset gives NaN and empty gives 0, so both take the default. So do "0" and "-5": a limit
  // cannot be switched off this way.
  const v = Number(env[name]);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_LIMITS[key];
}

// With a Redis, several processes share the state and carry the rooms between them.
const redisUrl = env.MESSAGE_SERVER_REDIS_URL || '';
/**
 * Null leaves store and adapter undefined below, and the server then keeps its state in this
 * process's memory.
 */
const redis = redisUrl ? redisParts(redisUrl, env.MESSAGE_SERVER_REDIS_PREFIX || undefined) : null;
/**
 * Resolves once the port is bound; a failed listen rejects here and ends the start-up.
 */
const server = await startMessageServer({
  store: redis?.store,
  adapter: redis?.adapter,
  host: env.MESSAGE_SERVER_HOST || '127.0.0.1',
  port: Number(env.MESSAGE_SERVER_PORT || 3000),
  origins: (env.MESSAGE_SERVER_ORIGINS || 'http://127.0.0.1:5173,http://localhost:5173')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  roundGapMs: Number(env.MESSAGE_SERVER_ROUND_GAP_MS || 2000),
  roundMs: Number(env.MESSAGE_SERVER_ROUND_MS || 0),
  pingIntervalMs: Number(env.MESSAGE_SERVER_PING_INTERVAL_MS || 25000),
  pingTimeoutMs: Number(env.MESSAGE_SERVER_PING_TIMEOUT_MS || 20000),
  clockLeaseMs: Number(env.MESSAGE_SERVER_CLOCK_LEASE_MS || 3000),
  sessionCheck: serviceRoot ? sessionCheckAt(serviceRoot) : null,
  limits: {
    burst: limit('MESSAGE_SERVER_REQUEST_BURST', 'burst'),
    perSecond: limit('MESSAGE_SERVER_REQUESTS_PER_S', 'perSecond'),
    registerWithinMs: limit('MESSAGE_SERVER_REGISTER_WITHIN_MS', 'registerWithinMs'),
    listIntervalMs: limit('MESSAGE_SERVER_LIST_INTERVAL_MS', 'listIntervalMs'),
    maxConnectionsPerAddress: limit('MESSAGE_SERVER_MAX_CONNECTIONS_PER_ADDRESS', 'maxConnectionsPerAddress'),
    maxConnections: limit('MESSAGE_SERVER_MAX_CONNECTIONS', 'maxConnections'),
  },
  trustProxy: env.MESSAGE_SERVER_TRUST_PROXY === '1',
  log: (line) => console.log(new Date().toISOString() + ' ' + line),
});
// The url carries the port actually bound, which matters when port 0 was asked for.
console.log('message server on ' + server.url + (serviceRoot ? ', sessions confirmed with ' + serviceRoot : '') + (redis ? ', state in Redis' : ''));
for (const signal of ['SIGINT', 'SIGTERM']) {
  // The order matters: closing the server waits for the disconnect work, which still uses the
  // store, so Redis closes after it.
  process.on(signal, () =>
    void server
      .close()
      .then(() => redis?.close())
      .then(() => process.exit(0)),
  );
}
