/**
 * Protected storage for credentials: one text value under a key (the session token). Operations
 * of one key run in the order they were started, so a sign-out started after a sign-in wins.
 */
export type TokenStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
