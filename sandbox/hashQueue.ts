// Password hashing waits its turn: scrypt at N=2^17 takes a core and 128 MiB for a good part of a
// second, so only a few run at once. Sign-ins for names that exist go first, and within each kind
// the clients take turns, so a flood of made-up names, or of one client's requests, cannot keep
// a real user waiting behind it. Which names exist is no secret: registration says so.

export type HashKind = 'user' | 'other';

export type HashQueueOptions = {
  /** Hashes worked out at once. */
  concurrency: number;
  /** Hashes of one client and kind waiting at most; past it, a 429. */
  perClient: number;
  /** Hashes waiting at most in all; past it, a 503 (a user's sign-in takes the place of other work). */
  limit: number;
};

export class HashQueueFull extends Error {
  constructor(readonly statusCode: 429 | 503) {
    super(statusCode === 429 ? 'too many waiting for this client' : 'the hash queue is full');
    this.name = 'HashQueueFull';
  }
}

type Job = { start: () => void; refuse: (error: HashQueueFull) => void };

export type HashQueue = {
  run<T>(client: string, kind: HashKind, work: () => Promise<T>): Promise<T>;
  /** What is running and waiting now, and how many jobs have started since the sandbox began. */
  stats(): { running: number; waiting: number; started: number };
};

export function createHashQueue(options: HashQueueOptions): HashQueue {
  const { concurrency, perClient, limit } = options;
  // Per kind, each client's waiting jobs; a Map's order is the round: a served client goes last.
  const lanes: Record<HashKind, Map<string, Job[]>> = { user: new Map(), other: new Map() };
  let running = 0;
  let waiting = 0;
  let started = 0;

  function take(kind: HashKind): Job | undefined {
    const lane = lanes[kind];
    const first = lane.entries().next();
    if (first.done) return undefined;
    const [client, jobs] = first.value;
    const job = jobs.shift();
    lane.delete(client);
    if (jobs.length > 0) lane.set(client, jobs);
    return job;
  }

  function pump(): void {
    while (running < concurrency) {
      const job = take('user') ?? take('other');
      if (!job) return;
      waiting -= 1;
      running += 1;
      started += 1;
      job.start();
    }
  }

  /** Refuses the most recently queued job of other work, to make room for a user's sign-in. */
  function dropNewestOther(): boolean {
    let newest: [string, Job[]] | undefined;
    for (const entry of lanes.other) newest = entry;
    if (!newest) return false;
    const [client, jobs] = newest;
    const job = jobs.pop();
    if (jobs.length === 0) lanes.other.delete(client);
    if (!job) return false;
    waiting -= 1;
    job.refuse(new HashQueueFull(503));
    return true;
  }

  return {
    run<T>(client: string, kind: HashKind, work: () => Promise<T>): Promise<T> {
      const lane = lanes[kind];
      const jobs = lane.get(client) ?? [];
      if (jobs.length >= perClient) return Promise.reject(new HashQueueFull(429));
      if (waiting >= limit && !(kind === 'user' && dropNewestOther())) {
        return Promise.reject(new HashQueueFull(503));
      }
      return new Promise<T>((resolve, reject) => {
        jobs.push({
          start: () => {
            work()
              .then(resolve, reject)
              .finally(() => {
                running -= 1;
                pump();
              });
          },
          refuse: reject,
        });
        if (!lane.has(client)) lane.set(client, jobs);
        waiting += 1;
        pump();
      });
    },
    stats: () => ({ running, waiting, started }),
  };
}
