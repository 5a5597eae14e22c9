import type { SandboxDatabase } from './db';
import type { Guards } from './guards';
import type { StationSimulator } from './stations/simulator';

/** What every route of the API needs. */
export type SandboxContext = {
  db: SandboxDatabase;
  anonUserName: string;
  anonPassword: string;
  tokenTtlSeconds: number;
  simulator: StationSimulator;
  guards: Guards;
};
