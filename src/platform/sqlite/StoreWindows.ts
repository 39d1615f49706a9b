import type { MessageEnd, SqliteAnswer, SqliteRequest } from './SqliteWorkerHost';

// The names and messages the application's windows share their one store by: a module of its
// own, so that a window that does not run the engine loads none of the owner's side.

/** The lock the window that runs the engine holds for as long as it lives. */
export const STORE_OWNER_LOCK = 'quorvel-sqlite-owner';
/** The channel the windows' requests and answers cross (its name carries the message form's version). */
export const STORE_CHANNEL = 'quorvel-sqlite-windows-1';

/** Each window holds a lock of its own for its whole life: it is granted to another once the window is gone. */
export function windowLock(windowId: string): string {
  return 'quorvel-sqlite-window-' + windowId;
}

/** What crosses the channel. */
export type StoreMessage =
  | { t: 'who' }
  | { t: 'owner'; owner: string }
  | { t: 'req'; from: string; to: string; req: SqliteRequest }
  | { t: 'ans'; to: string; ans: SqliteAnswer };

/** The part of the Web Locks manager used here. */
export interface LockRequests {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => unknown): Promise<unknown>;
}

/** A broadcast channel: every other opening of the same name gets what one posts. */
export interface Broadcast extends MessageEnd {
  close(): void;
}
