// Users the profile tests change or delete, so the demo user stays as other tests expect it.
import { randomUUID } from 'node:crypto';

import type { SandboxDatabase } from '../sandbox';
import { hashPassword } from '../sandbox/passwords';
import { seedHistory } from '../sandbox/seed/longHistory';
import { findUserByName, insertUser } from '../sandbox/users';

export const profileUsers = {
  /** One unpaid and one paid charge, a default card that pays. */
  payer: { userName: 'e2e-payer', password: 'e2e-payer-1' },
  /** One unpaid charge and a default card that declines. */
  declined: { userName: 'e2e-declined', password: 'e2e-declined-1' },
  /** A long history over several months that no test changes: details, chart and export. */
  historian: { userName: 'e2e-historian', password: 'e2e-historian-1' },
  /** Deleted by its test. */
  leaving: { userName: 'e2e-leaving', password: 'e2e-leaving-1' },
} as const;

function addCard(db: SandboxDatabase, userId: string, declines: boolean): void {
  db.prepare(
    `INSERT INTO cards (id, user_id, holder_name, scheme, last_four, expire_month, expire_year,
       u_token, pp_token, is_default, declines, created_at)
     VALUES (?, ?, 'E2E TEST', 'VISA', ?, '12', '2030', ?, ?, 1, ?, ?)`,
  ).run(
    randomUUID(),
    userId,
    declines ? '0002' : '4242',
    randomUUID(),
    randomUUID(),
    declines ? 1 : 0,
    new Date().toISOString(),
  );
}

export async function seedProfileUsers(db: SandboxDatabase): Promise<void> {
  for (const [role, { userName, password }] of Object.entries(profileUsers)) {
    insertUser(db, {
      userName,
      passwordHash: await hashPassword(password),
      email: `${userName}@example.com`,
      name: 'Test',
      surname: role,
      phone: '5550000000',
    });
    const user = findUserByName(db, userName)!;
    if (role === 'payer') {
      seedHistory(db, userName, 2);
      addCard(db, user.id, false);
    } else if (role === 'historian') {
      seedHistory(db, userName, 1500);
    } else if (role === 'declined') {
      seedHistory(db, userName, 1);
      addCard(db, user.id, true);
    }
  }
}
