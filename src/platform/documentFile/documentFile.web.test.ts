/*
 * Runs the IndexedDB version of the document file against a database factory handed in by the
 * test, so nothing depends on a browser's global one. One fresh factory is the storage, and two
 * instances over it show what outlives an instance.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebDocumentFile } from './index.web';

describe('web document file', () => {
  it('reads null for a missing file, then the last text written, also in a new instance', async () => {
    const factory = new IDBFactory();
    const file = createWebDocumentFile({ indexedDB: factory });
    expect(await file.read('translations.json')).toBeNull();
    await file.writeReplace('translations.json', '{"tr":{}}');
    await file.writeReplace('translations.json', '{"en":{}}');
    expect(await file.read('translations.json')).toBe('{"en":{}}');
    // The second instance opens its own connection, so the text has to come from the database and
    // not from anything the first one holds.
    expect(await createWebDocumentFile({ indexedDB: factory }).read('translations.json')).toBe(
      '{"en":{}}',
    );
    expect(file.path('translations.json')).toBe('documents/translations.json');
  });
});
