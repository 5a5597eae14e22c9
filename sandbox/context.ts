import type { SandboxDatabase } from './db';

/** What every route of the API needs. */
export type SandboxContext = {
  db: SandboxDatabase;
  anonUserName: string;
  anonPassword: string;
  tokenTtlSeconds: number;
};
