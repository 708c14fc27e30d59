import type * as AnswerStoreModule from './answerStore';

/*
 * expo-file-system's native module as FileSystemModule.kt answers: the document folder's
 * address ends with "/", each class is made from one address, a file's write replaces or
 * appends (as UTF-8: half of a surrogate pair written alone does not survive), a move with
 * overwrite replaces the destination, deleting a folder takes its files with it. The files
 * live in a map by address.
 */
const mockFiles = new Map<string, string>();
const mockFolders = new Set<string>();
const MOCK_DOCUMENTS = 'file:///data/user/0/in.pelmora/files/';

jest.mock('expo', () => ({
  requireNativeModule: (name: string) => {
    if (name !== 'FileSystem') throw new Error(`no native module ${name}`);
    const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
    return {
      documentDirectory: MOCK_DOCUMENTS,
      FileSystemDirectory: class {
        uri: string;
        constructor(uri: string) {
          this.uri = uri;
        }
        get exists() {
          return mockFolders.has(this.uri);
        }
        create() {
          mockFolders.add(this.uri);
        }
        delete() {
          mockFolders.delete(this.uri);
          for (const uri of [...mockFiles.keys()]) {
            if (uri.startsWith(`${this.uri}/`)) mockFiles.delete(uri);
          }
        }
      },
      FileSystemFile: class {
        uri: string;
        constructor(uri: string) {
          this.uri = uri;
        }
        get exists() {
          return mockFiles.has(this.uri);
        }
        async text() {
          const text = mockFiles.get(this.uri);
          if (text === undefined) throw new Error('no such file');
          return text;
        }
        write(content: string, options?: { append?: boolean }) {
          if (!mockFolders.has(parentOf(this.uri))) throw new Error('no such folder');
          const before = options?.append ? (mockFiles.get(this.uri) ?? '') : '';
          mockFiles.set(this.uri, before + Buffer.from(content, 'utf8').toString('utf8'));
        }
        async move(to: { uri: string }, options?: { overwrite?: boolean }) {
          if (mockFiles.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
          mockFiles.set(to.uri, mockFiles.get(this.uri)!);
          mockFiles.delete(this.uri);
        }
        delete() {
          mockFiles.delete(this.uri);
        }
      },
    };
  },
}));

// The app's tests replace this module with one in memory; here it is the real one.
const { answerStore } = jest.requireActual<typeof AnswerStoreModule>('./answerStore');

beforeEach(() => {
  mockFiles.clear();
  mockFolders.clear();
});

it('keeps each answer in its own file under the answers folder, the time it arrived first', async () => {
  await answerStore.write('creator-products', { text: '{"products":[]}', at: 1767225600000 });
  // The backup rules leave this folder out by its name (plugins/withBackupRules.js).
  expect([...mockFiles]).toEqual([
    [`${MOCK_DOCUMENTS}answers/creator-products`, '1767225600000\n{"products":[]}'],
  ]);
  await expect(answerStore.read('creator-products')).resolves.toEqual({
    text: '{"products":[]}',
    at: 1767225600000,
  });
});

it('reads a long answer back whole, a character outside the BMP kept across the slices', async () => {
  const text = `${'x'.repeat(256 * 1024 - 1)}😀${'y'.repeat(300 * 1024)}`;
  await answerStore.write('user-wallet', { text, at: 5 });
  await expect(answerStore.read('user-wallet')).resolves.toEqual({ text, at: 5 });
});

it.each([
  ['no file', undefined],
  ['a file without its time', '{"wallet":1}'],
  ['a file whose first line is not a time', 'soon\n{"wallet":1}'],
])('reads %s as no answer', async (_case, content) => {
  if (content !== undefined) mockFiles.set(`${MOCK_DOCUMENTS}answers/user-wallet`, content);
  await expect(answerStore.read('user-wallet')).resolves.toBeNull();
});

it('replaces an answer only once the new one is whole', async () => {
  await answerStore.write('user-wallet', { text: 'old', at: 1 });
  const writing = answerStore.write('user-wallet', { text: 'n'.repeat(600 * 1024), at: 2 });
  // Between two slices the old answer is still the one read.
  await expect(answerStore.read('user-wallet')).resolves.toEqual({ text: 'old', at: 1 });
  await writing;
  await expect(answerStore.read('user-wallet')).resolves.toEqual({
    text: 'n'.repeat(600 * 1024),
    at: 2,
  });
  expect([...mockFiles.keys()]).toEqual([`${MOCK_DOCUMENTS}answers/user-wallet`]);
});

it('removes one answer, and clears them all', async () => {
  await answerStore.write('a', { text: '1', at: 1 });
  await answerStore.write('b', { text: '2', at: 2 });
  await answerStore.remove('a');
  await answerStore.remove('never-written');
  await expect(answerStore.read('a')).resolves.toBeNull();
  await expect(answerStore.read('b')).resolves.toEqual({ text: '2', at: 2 });
  await answerStore.clear();
  await expect(answerStore.read('b')).resolves.toBeNull();
  await answerStore.clear();
});
