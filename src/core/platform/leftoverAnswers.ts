import { requireOptionalNativeModule } from 'expo';

/*
 * Earlier builds kept the service's answers in a folder of the app's own files,
 * "answers". Nothing writes there now; an install updated from such a build still holds
 * an account's data in it until it is deleted. Only the two calls needed, from
 * expo-file-system's native module (its NativeFileSystem.types.ts), which expo links
 * into every build.
 */
interface NativeDirectory {
  readonly exists: boolean;
  delete(): void;
}

interface FileSystemModule {
  documentDirectory: string;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
}

export const LEFTOVER_FOLDER = 'answers';

/** Deletes the answers an earlier build kept in the app's files, if there are any. */
export async function removeLeftoverAnswers(): Promise<void> {
  const fileSystem = requireOptionalNativeModule<FileSystemModule>('FileSystem');
  if (!fileSystem) return;
  const folder = new fileSystem.FileSystemDirectory(
    `${fileSystem.documentDirectory}${LEFTOVER_FOLDER}`,
  );
  if (folder.exists) folder.delete();
}
