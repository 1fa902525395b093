import { checkFileName, pdfFileName } from '@/common/services/DownloadManager';

/** "资料分析·2024.03.05·88.pdf": the set's name, the day and the record id. */
export function practicePdfName(name: string, recordId: number, today: Date = new Date()): string {
  return pdfFileName([name], recordId, today);
}

/**
 * The downloaded PDF of a set among the folder's paths, looked up by the name it was saved under;
 * a download still being written (".part") is not one.
 */
export function findPracticePdf(paths: readonly string[], name: string, recordId: number): string {
  const tail = `·${recordId}.pdf`;
  return (
    paths.find((path) => {
      const file = path.slice(path.lastIndexOf('/') + 1);
      if (!file.endsWith(tail)) return false;
      // The day it was saved on comes from the file; the rest must be the name as it was saved.
      const day = /·(\d{4}\.\d{2}\.\d{2})·\d+\.pdf$/.exec(file)?.[1];
      return day !== undefined && file === checkFileName(`${name}·${day}${tail}`);
    }) ?? ''
  );
}
