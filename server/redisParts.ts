// What a server process needs to share its state with others: the store in Redis and Socket.IO's
// Redis adapter (rooms and relays published between the processes), on clients of one Redis.
import { createAdapter } from '@socket.io/redis-adapter';
import { Redis } from 'ioredis';
import type { ServerOptions } from 'socket.io';
import { RedisMessageStore } from './RedisMessageStore';

export interface RedisParts {
  store: RedisMessageStore;
  adapter: ServerOptions['adapter'];
  close(): Promise<void>;
}

export function redisParts(url: string, prefix = 'quorvel:mq:'): RedisParts {
  const data = new Redis(url, { maxRetriesPerRequest: 3 });
  const pub = new Redis(url);
  const sub = pub.duplicate();
  return {
    store: new RedisMessageStore(data, prefix),
    adapter: createAdapter(pub, sub, { key: prefix + 'socket.io' }) as ServerOptions['adapter'],
    close: async () => {
      await Promise.allSettled([data.quit(), pub.quit(), sub.quit()]);
    },
  };
}
