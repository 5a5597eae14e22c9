// The demo data: built of steps that each leave the database as they found it when their part
// is already there, so seeding the same file twice changes nothing.
import type { SandboxDatabase } from '../db';
import { hashPassword, verifyPassword } from '../passwords';
import { findUserByName, insertUser, setPasswordHash } from '../users';
import { seedDemoHistory } from './history';
import { seedStations } from './stations';

export type DemoLogin = { userName: string; password: string };
export type DemoSeedOptions = { demoPassword?: string };

const demoUser = {
  userName: 'demo',
  email: 'demo@brightwell.example',
  name: 'Deniz',
  surname: 'Yılmaz',
  phone: '5551234567',
} as const;

async function seedDemoUser(db: SandboxDatabase, password: string): Promise<void> {
  const existing = findUserByName(db, demoUser.userName);
  if (!existing) {
    insertUser(db, { ...demoUser, passwordHash: await hashPassword(password) });
    return;
  }
  // Keep the printed login true when the password setting changed since the last run.
  if (!(await verifyPassword(password, existing.password_hash))) {
    setPasswordHash(db, existing.id, await hashPassword(password));
  }
}

type DemoStep = (db: SandboxDatabase, login: DemoLogin) => Promise<void>;

// Later parts of the demo (stations, vehicles, cards, history) go here, after the user they need.
const demoSteps: readonly DemoStep[] = [
  (db, login) => seedDemoUser(db, login.password),
  async (db) => seedStations(db),
  async (db, login) => {
    const user = findUserByName(db, login.userName);
    if (user) seedDemoHistory(db, user.id);
  },
];

export async function seedDemo(
  db: SandboxDatabase,
  options: DemoSeedOptions = {},
): Promise<DemoLogin> {
  const login = {
    userName: demoUser.userName,
    password: options.demoPassword || process.env.SANDBOX_DEMO_PASSWORD || 'demo1234',
  };
  for (const step of demoSteps) await step(db, login);
  return login;
}
