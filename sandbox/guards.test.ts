// Guessing and flooding over real HTTP: the limits per name, per client address and on the
// hashing work, each with its own settings; clients are told apart by their loopback address.
import { clientKey, rateLimiter } from './clientLimits';
import { createHashQueue, HashQueueFull, type HashKind } from './hashQueue';
import type { GuardOptions, RunningSandbox } from './index';
import { anonLogin, call, callFrom, startTestSandbox } from './testClient';

/**
 * Gives one test a sandbox of its own with the guard settings it names, and closes it whether the
 * test passes or throws.
 */
async function withSandbox(
  guards: GuardOptions,
  test: (sandbox: RunningSandbox) => Promise<void>,
): Promise<void> {
  const sandbox = await startTestSandbox({ seed: 'demo', guards });
  try {
    await test(sandbox);
  } finally {
    await sandbox.close();
  }
}

const signIn = (sandbox: RunningSandbox, from: string, UserName: string, Password: string) =>
  callFrom(sandbox, from, 'User/GetLogin', { UserName, Password });

/**
 * A running count of hashes begun. Tests take a reading first and compare later, since an attempt
 * refused before hashing leaves the number as it was.
 */
const started = (sandbox: RunningSandbox) => sandbox.hashing.stats().started;

/** How many of each status. */
function tally(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/** Lets the event loop run until `condition` holds (a request reached the queue, say). */
async function until(condition: () => boolean): Promise<void> {
  // setImmediate gives sockets and timers a turn between checks; awaiting an already resolved
  // promise would starve them. There is no time limit here, so a condition that cannot come true
  // hangs until the test runner gives up.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('guessing one name in parallel', () => {
  /** A sandbox whose throttle waits until the test lets them go, and the waits it began. */
  async function heldWaits(test: (sandbox: RunningSandbox, held: (() => void)[]) => Promise<void>) {
    // One entry per wait begun, and none is taken out, so the length also counts waits that have
    // ended. The sleep ignores the time asked for and ends when a test calls its entry.
    const held: (() => void)[] = [];
    const sandbox = await startTestSandbox({
      seed: 'demo',
      guards: { freeAttempts: 3 },
      guardTime: { sleep: () => new Promise<void>((resolve) => held.push(resolve)) },
    });
    try {
      await test(sandbox, held);
    } finally {
      // Runs before the close, so that no request is still asleep when a failed expectation ends
      // the test early. Calling an entry again is harmless: a settled promise ignores it.
      held.forEach((release) => release());
      await sandbox.close();
    }
  }

  const wrong = (sandbox: RunningSandbox, i: number) =>
    signIn(sandbox, '127.0.0.1', 'demo', `wrong-${i}`);

  it('refuses with 429, before hashing, what arrives while a slowed attempt is under way', async () => {
    await heldWaits(async (sandbox, held) => {
      // Sent one after another, so each failure is counted before the next attempt arrives. These
      // use up the three free attempts, and the next one is slowed.
      for (let i = 0; i < 3; i++) expect((await wrong(sandbox, i)).status).toBe(401);
      const before = started(sandbox);
      // Not awaited, because it cannot answer until held[0] is called. The wait below makes sure
      // it is already sleeping before the other 39 are sent; otherwise one of those could become
      // the slowed attempt.
      const first = wrong(sandbox, 3);
      await until(() => held.length === 1);
      const rest = await Promise.all(Array.from({ length: 39 }, (_, i) => wrong(sandbox, 4 + i)));
      expect(tally(rest)).toEqual({ 429: 39 });
      expect(rest[0]?.body).toEqual({ Message: expect.stringMatching(/\S/) });
      // Zero covers the sleeping attempt as well as the 39 refused ones: the wait comes before the
      // hash, not after it.
      expect(started(sandbox) - before).toBe(0);
      held[0]?.();
      expect((await first).status).toBe(401);
      expect(started(sandbox) - before).toBe(1);
    });
  });

  it('hashes at most the free attempts and one slowed one of 40 sent at once', async () => {
    await heldWaits(async (sandbox, held) => {
      const before = started(sandbox);
      // Counts answers as they come in, because Promise.all would tell nothing until the sleeping
      // attempt is released.
      let answered = 0;
      const sent = Array.from({ length: 40 }, (_, i) =>
        wrong(sandbox, i).then((answer) => {
          answered += 1;
          return answer;
        }),
      );
      // Whichever arrive after the free three have failed wait for the test, one at most.
      await until(() => answered + held.length === 40);
      // Whether one is asleep depends on how the 40 arrivals fall between the first failures, so
      // both zero and one are accepted and the sums below follow held.length.
      expect(held.length).toBeLessThanOrEqual(1);
      held.forEach((release) => release());
      const answers = await Promise.all(sent);
      // With one wait held this is 4 times 401 and 36 times 429; with none it is 3 and 37. Both
      // add up to 40, and the number of hashes equals the number of 401 answers.
      expect(tally(answers)).toEqual({ 401: 3 + held.length, 429: 37 - held.length });
      expect(started(sandbox) - before).toBe(3 + held.length);

      // The right password still signs in, and forgets the failures.
      const waitsBefore = held.length;
      // The capitals show that the name is matched without regard to case. The right password is
      // slowed too, so the test must see a new wait begin before it releases anything.
      const right = signIn(sandbox, '127.0.0.1', 'DEMO', sandbox.demo?.password ?? '');
      await until(() => held.length > waitsBefore);
      held.forEach((release) => release());
      expect(await right).toMatchObject({ status: 200, body: { UserName: 'demo' } });
    });
  });
});

describe('a slow guesser beside the owner', () => {
  it('keeps its waits and refusals to itself: the owner signs in from elsewhere at once', async () => {
    const held: (() => void)[] = [];
    const sandbox = await startTestSandbox({
      seed: 'demo',
      guards: { freeAttempts: 3 },
      guardTime: { sleep: () => new Promise<void>((resolve) => held.push(resolve)) },
    });
    try {
      // Same name as the owner's but another loopback address, so the failures belong to this pair
      // of name and address.
      const guess = (i: number) => signIn(sandbox, '127.0.0.2', 'demo', `wrong-${i}`);
      for (let i = 0; i < 3; i++) expect((await guess(i)).status).toBe(401);
      // The guesser's fourth attempt holds its slot through its wait.
      const slowed = guess(3);
      await until(() => held.length === 1);
      expect((await guess(4)).status).toBe(429);

      // Awaited without releasing anything: had the guesser's failures slowed the owner, this line
      // would never finish. The leading space and the capitals still lead to the same user.
      const owner = await signIn(sandbox, '127.0.0.3', ' DEMO', sandbox.demo?.password ?? '');
      expect(owner).toMatchObject({ status: 200, body: { UserName: 'demo' } });
      expect(held).toHaveLength(1);

      // The owner's success forgets none of the guesser's failures.
      held[0]?.();
      expect((await slowed).status).toBe(401);
      // A further wait has to begin for this guess. If the owner's success had cleared the
      // guesser's failures, it would be answered without one and the condition below would never
      // hold.
      const next = guess(5);
      await until(() => held.length === 2);
      held[1]?.();
      expect((await next).status).toBe(401);
    } finally {
      held.forEach((release) => release());
      await sandbox.close();
    }
  });
});

describe('attempts per client address', () => {
  it('let one address try a few names, then refuse it alone, and keep real users’ tries apart', async () => {
    await withSandbox({ signInsPerClient: 5 }, async (sandbox) => {
      const before = started(sandbox);
      // Each name is tried once, so no name collects repeated failures and the refusals come from
      // the address's allowance of five.
      const spray = await Promise.all(
        Array.from({ length: 30 }, (_, i) => signIn(sandbox, '127.0.0.2', `name-${i}`, 'Guess123')),
      );
      expect(tally(spray)).toEqual({ 401: 5, 429: 25 });
      // Five hashes for thirty requests: the 25 refusals cost no hashing work.
      expect(started(sandbox) - before).toBe(5);

      // Run in this order in the same sandbox, with the spraying address's allowance for made-up
      // names already spent. All three send the demo user's password, so the 401 is for the
      // unknown name and the 200 shows that tries of existing names are counted apart.
      const cases: [string, string, string, number][] = [
        ['another address, an unknown name', '127.0.0.3', 'name-x', 401],
        ['the spraying address, a real user', '127.0.0.2', 'demo', 200],
        ['the spraying address, another made-up name', '127.0.0.2', 'name-y', 429],
      ];
      for (const [label, from, name, status] of cases) {
        const answer = await signIn(sandbox, from, name, sandbox.demo?.password ?? '');
        // The label is compared along with the status so that a failure names its case.
        expect([label, answer.status]).toEqual([label, status]);
      }
    });
  });

  it('spend the tries of names that exist apart: spraying them is limited as well', async () => {
    // Ten free attempts are more than the four made here, so slowing by name plays no part and the
    // two 429 answers come from the limit of two per address.
    await withSandbox({ signInsPerClient: 2, freeAttempts: 10 }, async (sandbox) => {
      const answers = [];
      for (let i = 0; i < 4; i++)
        answers.push(await signIn(sandbox, '127.0.0.4', 'demo', `x-${i}`));
      expect(answers.map((a) => a.status)).toEqual([401, 401, 429, 429]);
    });
  });
});

describe('a flood of made-up names', () => {
  it.each<[string, GuardOptions, (counts: Record<number, number>) => void]>([
    ['a fair queue', { hashConcurrency: 2 }, (counts) => expect(counts).toEqual({ 401: 200 })],
    [
      'a bounded queue',
      { hashConcurrency: 2, hashQueueLimit: 10 },
      // Past ten waiting, the flood is refused; the real sign-in took the newest one's place.
      (counts) => {
        // How many of the flood get hashed depends on timing, so the test fixes only which
        // statuses occur and that they add up to 200.
        expect(Object.keys(counts).sort()).toEqual(['401', '503']);
        expect((counts[401] ?? 0) + (counts[503] ?? 0)).toBe(200);
      },
    ],
  ])(
    'lets a real sign-in through with %s',
    async (_case, guards, flooded) => {
      // Both per-client limits are set far above the 200 requests. With the usual ones the flood
      // could be refused with 429 before it put any pressure on the queue.
      await withSandbox(
        { ...guards, signInsPerClient: 1000, hashQueuePerClient: 1000 },
        async (sandbox) => {
          let floodAnswered = 0;
          const flood = Array.from({ length: 200 }, (_, i) =>
            signIn(sandbox, '127.0.0.5', `nobody-${i}`, 'Guess123').then((answer) => {
              floodAnswered += 1;
              return answer;
            }),
          );
          // 150 waiting for the unbounded case and min(150, 10) = 10 for the bounded one, which
          // could never reach 150. The second condition below ends the wait if the whole flood is
          // answered first.
          const enough = Math.min(150, guards.hashQueueLimit ?? 150);
          await until(() => sandbox.hashing.stats().waiting >= enough || floodAnswered === 200);
          // Comes from the flood's own address, so it gets ahead through being a real user's
          // sign-in and not through being a different client.
          const real = await signIn(sandbox, '127.0.0.5', 'demo', sandbox.demo?.password ?? '');
          // Read straight after the real answer, before another await lets more of the flood
          // finish.
          const answeredBefore = floodAnswered;
          expect(real).toMatchObject({ status: 200, body: { UserName: 'demo' } });
          // Served after the hash that was running, not behind the waiting ones.
          const stillWaiting = 200 - answeredBefore;
          // In the fair queue fewer than 60 of the 200 may be answered by then. In the bounded one
          // refusals count as answers too, so it is enough that some are still open.
          expect(stillWaiting).toBeGreaterThan(guards.hashQueueLimit === undefined ? 140 : 0);
          flooded(tally(await Promise.all(flood)));
        },
      );
      // Two hundred hashes, even at the tests' lower cost.
    },
    60_000,
  );
});

describe('anonymous sign-ins per client address', () => {
  const anon = (sandbox: RunningSandbox, from: string) =>
    callFrom(sandbox, from, 'User/GetLogin', sandbox.anon);

  it('are refused with 429 past the limit, for that address only', async () => {
    await withSandbox({ anonSignInsPerClient: 5 }, async (sandbox) => {
      const answers = [];
      // One at a time, so the order of the answers is the order of the attempts: five pass, then
      // two are refused.
      for (let i = 0; i < 7; i++) answers.push(await anon(sandbox, '127.0.0.6'));
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 429, 429]);
      expect((await anon(sandbox, '127.0.0.7')).status).toBe(200);
    });
  });

  it('cannot push out another client’s token, however many one asks for', async () => {
    await withSandbox({ anonTokensPerClient: 3 }, async (sandbox) => {
      // Taken before the flood, so it is the oldest token; removing tokens by age alone across
      // clients would take this one first.
      const guest = await anonLogin(sandbox);
      const tokens: string[] = [];
      for (let batch = 0; batch < 20; batch++) {
        // Batches of 50 keep the number of requests open at once moderate.
        const answers = await Promise.all(
          Array.from({ length: 50 }, () => anon(sandbox, '127.0.0.8')),
        );
        for (const answer of answers) tokens.push((answer.body as { Token: string }).Token);
      }
      expect(tokens).toHaveLength(1000);
      const stations = (token: string) =>
        call(sandbox, 'Station/GetDeviceStationListForMobile', { token }).then((a) => a.status);
      expect(await stations(guest)).toBe(200);
      // The asking client keeps only its newest three.
      expect(await stations(tokens[0]!)).toBe(401);
      // Counts the stored rows, so the older tokens must be gone from the table and not merely
      // refused.
      expect(
        sandbox.db
          .prepare('SELECT count(*) FROM tokens WHERE is_anonymous = 1 AND client = ?')
          .pluck()
          .get('127.0.0.8'),
      ).toBe(3);
    });
  });
  it('keeps a guest’s token while many addresses fill the anonymous tokens to their cap', async () => {
    await withSandbox({ anonTokensPerClient: 20 }, async (sandbox) => {
      const guest = await anonLogin(sandbox);
      // 55 addresses of 20 each: 1,100 tokens, past the cap of 1,000 in all.
      for (let from = 10; from < 65; from++) {
        // Twenty is exactly the allowance per client, so no address loses tokens to its own limit
        // and the overall cap does the removing. With the guest's, 1,101 tokens are asked for and
        // 1,000 stay; the guest's is the oldest and must still be among them.
        await Promise.all(Array.from({ length: 20 }, () => anon(sandbox, `127.0.0.${from}`)));
      }
      const stations = await call(sandbox, 'Station/GetDeviceStationListForMobile', {
        token: guest,
      });
      expect(stations.status).toBe(200);
      expect(
        sandbox.db.prepare('SELECT count(*) FROM tokens WHERE is_anonymous = 1').pluck().get(),
      ).toBe(1000);
    });
  });
});

describe('account creation', () => {
  // Returns the operation code from the body, which is where this call reports its outcome: here 1
  // means created and 9 refused.
  const account = (sandbox: RunningSandbox, from: string, token: string, name: string) =>
    callFrom(
      sandbox,
      from,
      'User/CreateUser',
      {
        UserName: name,
        Password: 'flood-pass-1',
        Email: `${name}@example.com`,
        Name: 'A',
        Surname: 'B',
      },
      token,
    ).then((answer) => (answer.body as { OperationCode: number }).OperationCode);
  const anonFrom = async (sandbox: RunningSandbox, from: string) =>
    ((await callFrom(sandbox, from, 'User/GetLogin', sandbox.anon)).body as { Token: string })
      .Token;

  it('is limited per address and per anonymous token, with the service’s refusal', async () => {
    await withSandbox({ accountsPerClient: 3, accountsPerToken: 4 }, async (sandbox) => {
      const users = () => sandbox.db.prepare('SELECT count(*) FROM users').pluck().get() as number;
      const before = users();
      const token = await anonFrom(sandbox, '127.0.0.2');
      // Sent together from one address: three get in.
      const flood = await Promise.all(
        Array.from({ length: 8 }, (_, i) => account(sandbox, '127.0.0.2', token, `flood-${i}`)),
      );
      expect(flood.filter((code) => code === 1)).toHaveLength(3);
      expect(flood.filter((code) => code === 9)).toHaveLength(5);
      // The five refusals left no user behind.
      expect(users()).toBe(before + 3);

      // The order matters, since the flood has used three of the token's four accounts. The first
      // case also shows that attempts refused for the address were not charged to the token. The
      // last one succeeds from the address just refused, so that refusal was the token's. Tokens
      // come from functions so that a fresh one is requested when its case runs.
      const cases: [string, string, () => Promise<string>, number][] = [
        ['the same token from another address: its fourth', '127.0.0.3', async () => token, 1],
        ['the same token from a third address: past its four', '127.0.0.4', async () => token, 9],
        ['a fresh token from that address', '127.0.0.4', () => anonFrom(sandbox, '127.0.0.4'), 1],
      ];
      for (const [label, from, tokenFor, code] of cases) {
        const answer = await account(
          sandbox,
          from,
          await tokenFor(),
          `later-${label.length}-${from}`,
        );
        expect([label, answer]).toEqual([label, code]);
      }
    });
  });
});

describe('the hash queue', () => {
  /** A queue whose jobs finish when the test says, and the order they started in. */
  function controlled(options: { concurrency: number; perClient: number; limit: number }) {
    const queue = createHashQueue(options);
    const order: string[] = [];
    const finish: (() => void)[] = [];
    const outcomes: Record<string, string> = {};
    const add = (name: string, client: string, kind: HashKind) => {
      // The queue calls the job when it gives it a slot, so `order` records starts, not arrivals.
      // A refusal is caught and kept as its status code, which tells 429 from 503.
      queue
        .run(client, kind, () => {
          order.push(name);
          return new Promise<void>((resolve) => finish.push(resolve));
        })
        .then(
          () => void (outcomes[name] = 'done'),
          (error: unknown) =>
            void (outcomes[name] =
              error instanceof HashQueueFull ? `${error.statusCode}` : 'error'),
        );
    };
    // Finishes the oldest running job, then yields one turn so that the queue can start the next,
    // whose entry keeps the loop going. The first job must have started before this is called, or
    // the loop ends at once.
    const settle = async () => {
      while (finish.length > 0) {
        finish.shift()?.();
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    return { queue, order, outcomes, add, settle };
  }

  it('serves users’ sign-ins first and lets clients take turns within each kind', async () => {
    const q = controlled({ concurrency: 1, perClient: 10, limit: 10 });
    q.add('a1', 'a', 'other');
    for (const name of ['a2', 'a3', 'a4']) q.add(name, 'a', 'other');
    q.add('b1', 'b', 'other');
    q.add('c1', 'c', 'user');
    q.add('a5', 'a', 'user');
    await q.settle();
    // a1 found the slot free and started at once. Then the users' sign-ins c1 and a5 pass the work
    // that arrived earlier, and the rest alternates between clients: a2, b1, then a3 and a4 once b
    // has nothing left.
    expect(q.order).toEqual(['a1', 'c1', 'a5', 'a2', 'b1', 'a3', 'a4']);
    expect(q.queue.stats()).toEqual({ running: 0, waiting: 0, started: 7 });
  });

  // One running at a time, two waiting per client and kind.
  it.each<[string, number, [string, string, HashKind][], Record<string, string>]>([
    [
      'one client past its share: 429, its users’ sign-ins apart',
      10,
      [
        ['a1', 'a', 'other'],
        ['a2', 'a', 'other'],
        ['a3', 'a', 'other'],
        ['a4', 'a', 'other'],
        ['a5', 'a', 'user'],
      ],
      { a1: 'done', a2: 'done', a3: 'done', a4: '429', a5: 'done' },
    ],
    [
      'the whole queue full: 503, users’ sign-ins taking the places of the newest other work',
      2,
      [
        ['a1', 'a', 'other'],
        ['b1', 'b', 'other'],
        ['c1', 'c', 'other'],
        ['d1', 'd', 'other'],
        ['e1', 'e', 'user'],
        ['f1', 'f', 'user'],
        ['g1', 'g', 'user'],
      ],
      { a1: 'done', b1: '503', c1: '503', d1: '503', e1: 'done', f1: 'done', g1: '503' },
    ],
  ])('refuses %s', async (_case, limit, jobs, outcomes) => {
    const q = controlled({ concurrency: 1, perClient: 2, limit });
    // With a limit of 2, a1 runs while b1 and c1 wait, and d1 finds the queue full. e1 then pushes
    // out c1, the newest other work, and f1 pushes out b1. g1 finds only users' sign-ins waiting
    // and is refused itself.
    for (const [name, client, kind] of jobs) q.add(name, client, kind);
    await q.settle();
    expect(q.outcomes).toEqual(outcomes);
  });
});

describe('limits per client', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('count %s as %s', (address, key) => {
    // IPv4 addresses count whole, also when written as mapped IPv6. IPv6 counts by its first 64
    // bits, because one machine can usually pick any address within such a network and would get a
    // new allowance with each. Case, leading zeros and `::` must not change the key, and requests
    // without an address share one.
    expect(clientKey(address)).toBe(key);
  });

  it('give attempts back evenly over the window', () => {
    let now = 0;
    // The clock is the variable above, so time moves only when the test sets it. Four per 1,000 ms
    // means one attempt comes back every 250 ms.
    const limiter = rateLimiter({ limit: 4, windowMs: 1000, now: () => now });
    expect([1, 2, 3, 4, 5].map(() => limiter.take('a'))).toEqual([true, true, true, true, false]);
    expect(limiter.take('b')).toBe(true);
    now = 250;
    // Exactly one attempt has come back after 250 ms; a limiter that refilled only at the end of
    // its window would refuse both.
    expect([limiter.take('a'), limiter.take('a')]).toEqual([true, false]);
    now = 10_000;
    // The 9,750 ms since the last take would be worth 39 attempts, but the allowance stops at its
    // limit of 4.
    expect(limiter.left('a')).toBe(4);
  });
});
