/*
 * Earlier builds of the preview kept the service's answers in an IndexedDB database of
 * this origin, "pelmora-answers". Nothing writes there now; a browser that ran such a
 * build still holds an account's data in it until it is deleted. A page of the origin
 * still holding it open only delays the deletion until it closes.
 */
export const LEFTOVER_DATABASE = 'pelmora-answers';

/** Deletes the answers an earlier build kept in this browser, if there are any. */
export function removeLeftoverAnswers(): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return resolve();
    const request = indexedDB.deleteDatabase(LEFTOVER_DATABASE);
    request.onsuccess = () => resolve();
    request.onblocked = () => resolve();
    request.onerror = () => reject(request.error);
  });
}
