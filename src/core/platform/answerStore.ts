import { requireNativeModule } from 'expo';

import type { AnswerStore } from './answerStore.shared';

export type { AnswerStore, StoredText } from './answerStore.shared';

/**
 * The folder under the app's own files (Context.getFilesDir, which no other app can read).
 * The backup rules (plugins/withBackupRules.js) leave this folder out of cloud
 * backups and device transfers by this name.
 */
export const ANSWER_FOLDER = 'answers';

/** Text written per native call: a 5 MB history goes down in slices of about 5 ms each. */
const SLICE = 256 * 1024;

/*
 * expo-file-system's native module itself (its ExpoFileSystem.ts): the package's File and
 * Directory classes are these native classes under a JS layer of downloads, uploads,
 * pickers, watchers, streams and path utilities, which this store never calls and which
 * would weigh more than the store itself in the phone's bundle. Only what the store uses,
 * as NativeFileSystem.types.ts declares it. Each class is made from one address (the
 * Constructor of FileSystemModule.kt); the document folder's address ends with "/".
 */
interface NativeFile {
  readonly exists: boolean;
  text(): Promise<string>;
  write(content: string, options?: { append?: boolean }): void;
  move(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
  delete(): void;
}

interface NativeDirectory {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  delete(): void;
}

interface FileSystemModule {
  documentDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
}

const fileSystem = requireNativeModule<FileSystemModule>('FileSystem');
const folderUri = () => `${fileSystem.documentDirectory}${ANSWER_FOLDER}`;
const folder = () => new fileSystem.FileSystemDirectory(folderUri());
const fileOf = (name: string) => new fileSystem.FileSystemFile(`${folderUri()}/${name}`);
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Where a slice may end: never between the two halves of a character outside the BMP. */
function sliceEnd(text: string, from: number): number {
  const end = Math.min(from + SLICE, text.length);
  const last = text.charCodeAt(end - 1);
  return end < text.length && last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}

/*
 * One file per answer: its first line the time it arrived, then the answer's text. The
 * write goes to a ".part" file that replaces the answer only once it is whole, so an app
 * stopped halfway leaves the previous answer (or none), never half of one.
 */
export const answerStore: AnswerStore = {
  async read(name) {
    const file = fileOf(name);
    if (!file.exists) return null;
    const content = await file.text();
    const newline = content.indexOf('\n');
    const at = Number(content.slice(0, newline));
    if (newline <= 0 || !Number.isFinite(at)) return null;
    return { at, text: content.slice(newline + 1) };
  },
  async write(name, { text, at }) {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    const part = fileOf(`${name}.part`);
    part.write(`${at}\n`);
    for (let from = 0; from < text.length;) {
      const end = sliceEnd(text, from);
      part.write(text.slice(from, end), { append: true });
      from = end;
      if (from < text.length) await nextTurn();
    }
    await part.move(fileOf(name), { overwrite: true });
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
