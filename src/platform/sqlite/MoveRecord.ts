/**
 * A file of this file system naming each database moved over from an earlier store, with the state
 * its file had in the earlier store then. Kept as a journal-kind file: the access-handle pool keeps
 * such files. Apart from the move itself, whose code is loaded only where there is something to move.
 */
export const MOVE_RECORD = 'moved-from-earlier-store';
