/**
 * The request for the shipped databases' list ("databases.json" under the data folder), asked
 * afresh on every start (it names the files' versions). A module of its own: the page reads the
 * list at its start, and only this comes with it.
 */
export function shippedListRequest(dataUrl: string): Promise<Response> {
  return fetch(new URL('databases.json', dataUrl), { cache: 'no-cache' });
}
