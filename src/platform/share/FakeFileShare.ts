import type { FileShareService, ShareFile, ShareStatus } from './FileShare';

/** A scriptable file share for tests: records every call and answers what it is told. */
export class FakeFileShare implements FileShareService {
  readonly calls: { files: ShareFile[]; text: string }[] = [];
  status: ShareStatus = 'success';

  async shareFiles(files: readonly ShareFile[], text: string): Promise<ShareStatus> {
    this.calls.push({ files: [...files], text });
    return this.status;
  }
}
