import { exportFile } from '../../platform/fileExport';
import { useScreenTasks } from '../../ui/useScreenTasks';
import {
  createHistoryExportTasks,
  type HistoryExportState,
  type HistoryExportTasks,
} from './historyExportTasks';

/** The export's tasks, living as long as the history screen. */
export function useHistoryExport(): { state: HistoryExportState; tasks: HistoryExportTasks } {
  return useScreenTasks(({ log }) =>
    createHistoryExportTasks({ log, exportFile, now: () => new Date() }),
  );
}
