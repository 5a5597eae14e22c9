import { deferred } from '../../core/testing/deferred';
import type { ExportedFile } from '../../platform/fileExport';
import { chargeLines } from './chargeRecord';
import { createHistoryExportTasks } from './historyExportTasks';

const lines = chargeLines(
  Array.from({ length: 3 }, (_, i) => ({
    TransactionID: i,
    StartTime: '2026-12-01T10:00:00',
    StationName: `S${i}`,
    UserAmount: 1.5,
    PayAmount: 1.5,
  })),
);

function setup(exportFile: (file: ExportedFile) => Promise<void> = async () => {}) {
  const handed: ExportedFile[] = [];
  const logged: unknown[][] = [];
  const tasks = createHistoryExportTasks({
    log: (...parts) => void logged.push(parts),
    exportFile: (file) => {
      handed.push(file);
      return exportFile(file);
    },
    now: () => new Date(2026, 11, 24, 10, 0),
  });
  return { tasks, handed, logged };
}

describe('exporting the history', () => {
  it.each([
    ['tr', 'S0', '"1,50"'],
    ['en', 'S0', '1.50'],
  ] as const)(
    'in %s hands over the whole list as one CSV file',
    async (language, station, amount) => {
      const { tasks, handed } = setup();
      await tasks.exportHistory(lines, language, 'Dışa aktar');
      expect(handed).toHaveLength(1);
      expect(handed[0]).toMatchObject({
        name: 'sarj-gecmisi-2026-12-24.csv',
        mimeType: 'text/csv',
      });
      const rows = handed[0]!.parts.join('').split('\r\n');
      expect(rows).toHaveLength(5);
      expect(rows[1]).toContain(station);
      expect(rows[1]).toContain(amount);
      expect(tasks.getState().exporting).toBe(false);
    },
  );

  it('ignores presses while an export runs', async () => {
    const held = deferred<void>();
    const { tasks, handed } = setup(() => held.promise);
    const first = tasks.exportHistory(lines, 'tr', '');
    await tasks.exportHistory(lines, 'tr', '');
    expect(tasks.getState().exporting).toBe(true);
    held.resolve();
    await first;
    expect(handed).toHaveLength(1);
    expect(tasks.getState().exporting).toBe(false);
  });

  it('stays quiet and ready again when the file cannot be handed over', async () => {
    const { tasks, logged } = setup(async () => {
      throw new Error('no share sheet');
    });
    await expect(tasks.exportHistory(lines, 'tr', '')).resolves.toBeUndefined();
    expect(tasks.getState().exporting).toBe(false);
    expect(logged).toEqual([
      ['exportHistory', 'stopped:', expect.stringContaining('no share sheet')],
    ]);
  });

  it('hands nothing over when the screen goes while the file is built', async () => {
    const { tasks, handed } = setup();
    const running = tasks.exportHistory(lines, 'tr', '');
    tasks.detach();
    await running;
    expect(handed).toEqual([]);
  });
});
