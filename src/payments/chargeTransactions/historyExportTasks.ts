import type { AppServices } from '../../core/appServices';
import type { AppLanguage } from '../../core/appTexts';
import { describeError } from '../../core/errors';
import { createScreenStore, screenFace } from '../../core/screenStore';
import type { ExportFile } from '../../platform/fileExport';
import type { ChargeLine } from './chargeRecord';
import { historyCsv, historyCsvName } from './historyCsv';

export type HistoryExportState = {
  /** True while the file is built and handed over; the button ignores presses meanwhile. */
  exporting: boolean;
};

export type HistoryExportDeps = Pick<AppServices, 'log'> & {
  exportFile: ExportFile;
  now(): Date;
};

/** The history's export: the whole list as a CSV file, shared or downloaded. Failures are silent. */
export function createHistoryExportTasks(deps: HistoryExportDeps) {
  const screen = createScreenStore<HistoryExportState>({ exporting: false });

  async function exportHistory(
    lines: readonly ChargeLine[],
    language: AppLanguage,
    title: string,
  ): Promise<void> {
    if (screen.getState().exporting) return;
    screen.apply({ exporting: true });
    try {
      const parts = await historyCsv(lines, language);
      // The screen may have gone while the file was built: nothing is handed over then.
      if (!screen.alive) return;
      await deps.exportFile({
        name: historyCsvName(deps.now()),
        mimeType: 'text/csv',
        parts,
        title,
      });
    } catch (error) {
      deps.log('exportHistory', 'stopped:', describeError(error));
    } finally {
      screen.apply({ exporting: false });
    }
  }

  return { ...screenFace(screen), exportHistory };
}

export type HistoryExportTasks = ReturnType<typeof createHistoryExportTasks>;
