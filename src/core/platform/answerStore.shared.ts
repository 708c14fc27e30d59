/** One answer kept on the device: its text as the service sent it, and when it arrived. */
export interface StoredText {
  text: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Where the last good answers live, by a name made only of letters, digits and "-". */
export interface AnswerStore {
  read(name: string): Promise<StoredText | null>;
  write(name: string, answer: StoredText): Promise<void>;
  remove(name: string): Promise<void>;
  /** Deletes every answer kept. */
  clear(): Promise<void>;
}
