// The demo data: built of steps that each leave the database as they found it when their part
// is already there, so seeding the same file twice changes nothing.
import { insertCard, listUserCards } from '../cards';
import type { SandboxDatabase } from '../db';
import { hashPassword, verifyPassword } from '../passwords';
import { findUserByName, insertUser, setPasswordHash } from '../users';
import { insertVehicle, listUserVehicles, type VehicleFields } from '../vehicles';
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

// The first one becomes the default vehicle.
export const demoVehicles: readonly VehicleFields[] = [
  {
    plateNumber: '34 BW 2026',
    brand: 'Togg',
    model: 'T10X',
    color: 'Beyaz',
    year: 2024,
    batteryCapacity: 88.5,
  },
  {
    plateNumber: '06 EV 1907',
    brand: 'Renault',
    model: 'Zoe',
    color: 'Mavi',
    year: 2021,
    batteryCapacity: 52,
  },
  {
    plateNumber: '35 KRD 35',
    brand: 'Hyundai',
    model: 'Kona Electric',
    color: 'Kırmızı',
    year: 2022,
    batteryCapacity: 64,
  },
];

// Only what the payment site would keep of a card; there is no number behind it.
export const demoCard = {
  holderName: 'Deniz Yılmaz',
  scheme: 'VISA',
  lastFour: '4242',
  expireMonth: '08',
  expireYear: '2029',
  declines: false,
} as const;

function demoUserId(db: SandboxDatabase): string {
  const user = findUserByName(db, demoUser.userName);
  if (!user) throw new Error('the demo user must be seeded first');
  return user.id;
}

async function seedDemoVehicles(db: SandboxDatabase): Promise<void> {
  const userId = demoUserId(db);
  if (listUserVehicles(db, userId).length > 0) return;
  for (const vehicle of demoVehicles) insertVehicle(db, userId, vehicle);
}

async function seedDemoCard(db: SandboxDatabase): Promise<void> {
  const userId = demoUserId(db);
  // The first card of a user becomes the default one.
  if (listUserCards(db, userId).length === 0) insertCard(db, userId, demoCard);
}

type DemoStep = (db: SandboxDatabase, login: DemoLogin) => Promise<void>;

// Later parts of the demo (stations, vehicles, cards, history) go here, after the user they need.
const demoSteps: readonly DemoStep[] = [
  (db, login) => seedDemoUser(db, login.password),
  async (db) => seedStations(db),
  (db) => seedDemoVehicles(db),
  (db) => seedDemoCard(db),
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
