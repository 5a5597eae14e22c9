// Open connections over real sockets: a few per address, a cap in all, and no connection kept
// by a client that never finishes its headers; on the API, the payment site and the bank alike.
import { connect, type Socket } from 'node:net';

import type { GuardOptions, RunningSandbox } from './index';
import { callFrom, startTestSandbox } from './testClient';

type Port = 'port' | 'paymentPort' | 'bankPort';

async function withSandbox(
  guards: GuardOptions,
  test: (sandbox: RunningSandbox, open: typeof openSocket) => Promise<void>,
): Promise<void> {
  const sandbox = await startTestSandbox({ guards });
  const sockets: Socket[] = [];
  const open = (port: number, from: string) =>
    openSocket(port, from).then((socket) => (sockets.push(socket), socket));
  try {
    await test(sandbox, open);
  } finally {
    sockets.forEach((socket) => socket.destroy());
    await sandbox.close();
  }
}

/** A connection from `from` that sends nothing; resolves once connected. */
function openSocket(port: number, from: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves when the server has closed the connection (it never sent us a byte of answer, or a 408). */
function closedByServer(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('error', () => undefined);
    if (socket.destroyed) resolve(received);
    else socket.once('close', () => resolve(received));
  });
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const ports: Port[] = ['port', 'paymentPort', 'bankPort'];

describe('connections', () => {
  it.each(ports)(
    'on %s: an address past its cap is closed at once, and others are still served',
    async (which) => {
      await withSandbox({ connectionsPerClient: 8 }, async (sandbox, open) => {
        const port = sandbox[which];
        const held = await Promise.all(Array.from({ length: 8 }, () => open(port, '127.0.0.2')));
        const ninth = await open(port, '127.0.0.2');
        expect(await closedByServer(ninth)).toBe('');
        expect(held.every((socket) => !socket.destroyed)).toBe(true);
        // Another address is served, here through the API's sign-in.
        const answer = await callFrom(sandbox, '127.0.0.3', 'User/GetLogin', sandbox.anon);
        expect(answer.status).toBe(200);
        // The cap is shared by the ports: the full address gets nowhere on the API either.
        const elsewhere = await open(sandbox.port, '127.0.0.2');
        expect(await closedByServer(elsewhere)).toBe('');
        // Once one of its own closes, it may open another.
        const before = sandbox.connections.open();
        held[0]!.destroy();
        await until(() => sandbox.connections.open() < before);
        await expect(
          callFrom(sandbox, '127.0.0.2', 'User/GetLogin', sandbox.anon),
        ).resolves.toMatchObject({ status: 200 });
      });
    },
  );

  it('are capped in all, whichever addresses hold them', async () => {
    await withSandbox({ connectionLimit: 4 }, async (sandbox, open) => {
      for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7']) {
        await open(sandbox.port, from);
      }
      const fifth = await open(sandbox.paymentPort, '127.0.0.8');
      expect(await closedByServer(fifth)).toBe('');
    });
  });

  it.each<[string, string]>([
    ['sends nothing', ''],
    [
      'never finishes its headers',
      'POST /Api/User/GetLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
    ],
  ])(
    'close one that %s after the headers timeout, on every port',
    async (_case, sent) => {
      await withSandbox({ headersTimeoutMs: 300 }, async (sandbox, open) => {
        const sockets = await Promise.all(ports.map((which) => open(sandbox[which], '127.0.0.9')));
        for (const socket of sockets) socket.write(sent);
        const answers = await Promise.all(sockets.map(closedByServer));
        // Node answers an unfinished request 408 as it closes; an empty one it just closes.
        for (const answer of answers)
          expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
      });
    },
    15_000,
  );
});
