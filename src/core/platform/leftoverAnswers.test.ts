/*
 * Runs removeLeftoverAnswers against a fake native file module in which a folder exists as long as
 * its address is in a set. Each test fills the set or unlinks the module, runs the removal and
 * checks the outcome; both are reset before each test.
 */
import { removeLeftoverAnswers } from './leftoverAnswers';

/** The app's files as the native module shows them: the mockFolders that exist, by address. */
const mockFolders = new Set<string>();
/**
 * Read at each requireOptionalNativeModule call, so a test can still unlink the module after the
 * import. Jest lets a hoisted mock factory use outer variables only when their names start with
 * "mock".
 */
let mockLinked = true;

jest.mock('expo', () => ({
  requireOptionalNativeModule: () =>
    mockLinked
      ? {
          documentDirectory: 'file:///data/user/0/app/files/',
          FileSystemDirectory: class {
            readonly uri: string;
            constructor(address: string) {
              this.uri = address;
            }
            get exists() {
              return mockFolders.has(this.uri);
            }
            delete() {
              mockFolders.delete(this.uri);
            }
          },
        }
      : null,
}));

describe('answers left by an earlier build', () => {
  beforeEach(() => {
    mockFolders.clear();
    mockLinked = true;
  });

  it('deletes their folder and nothing else', async () => {
    mockFolders.add('file:///data/user/0/app/files/answers');
    mockFolders.add('file:///data/user/0/app/files/other');
    await removeLeftoverAnswers();
    expect([...mockFolders]).toEqual(['file:///data/user/0/app/files/other']);
  });

  it.each([
    ['there is no such folder', true],
    ['the file module is not mockLinked', false],
  ])('does nothing when %s', async (_case, isLinked) => {
    mockLinked = isLinked;
    await expect(removeLeftoverAnswers()).resolves.toBeUndefined();
  });
});
