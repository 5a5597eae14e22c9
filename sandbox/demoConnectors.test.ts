/*
 * Starts one sandbox on the demo data for the whole suite, sets one connector's status code
 * directly in its database and checks the status text that ends each listed line.
 */
import { demoConnectorLines } from './demoConnectors';
import type { RunningSandbox } from './index';
import { startTestSandbox } from './testClient';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'demo' });
});
afterAll(() => sandbox.close());

describe("npm start's list of the demo connectors", () => {
  it('tells each state in English, like the rest of its lines', () => {
    sandbox.db.prepare("UPDATE connectors SET status_code = 8 WHERE qr_code = 'IST001-2'").run();
    const lines = demoConnectorLines(sandbox.db);
    expect(lines.length).toBeGreaterThan(1);
    // No link host is passed, so the status is the last column.
    const states = lines.map((line) => line.split('  ').at(-1));
    expect(new Set(states)).toEqual(new Set(['Ready', 'Out of order']));
    expect(lines.find((line) => line.startsWith('IST001-2'))).toMatch(/ Out of order$/);
  });
});
