/** The IndexedDB database that holds every SQLite file of the application (the earlier store, and the fallback). */
export const SQLITE_STORE_NAME = 'quorvel-sqlite';

/** The folder of the origin private file system that holds the SQLite files (the access-handle pool). */
export const SQLITE_OPFS_DIRECTORY = 'quorvel-sqlite';

/** The lock that one page holds while its worker has the pool's files open. */
export const SQLITE_OPFS_LOCK = 'quorvel-sqlite-opfs';
