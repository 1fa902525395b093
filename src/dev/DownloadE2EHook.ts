import { DownLoadDataType, DownloadManager } from '@/common/services/DownloadManager';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpUser } from '@/data/sp/SpUser';
import { FileStore } from '@/platform/files';
import { AppPackage } from '@/platform/installer/AppPackage';
import { signInWithToken } from './signIn';

/** What end-to-end tests reach of the downloads; present only in test builds (VITE_E2E=1). */
export interface DownloadE2EHook {
  /** Takes a token as the login would and loads the user; answers the user's phone. */
  signIn(token: string): Promise<string>;
  /** Resolves with the file's full path once the download is complete, "" when it failed. */
  downloadPDF(url: string, fileName: string, type: keyof typeof DownLoadDataType): Promise<string>;
  list(type: keyof typeof DownLoadDataType): Promise<string[]>;
  /** The first bytes of a stored file, as text. */
  head(path: string, length: number): Promise<string>;
  /** A handout's stored path, by the handout's id, as the course pages store it. */
  setCacheUser(id: number, path: string): Promise<void>;
  getCacheValueById(id: number): Promise<string | null>;
  /** The app's own build number, so a test can offer it a newer one. */
  setBuildNumber(build: string | null): void;
}

export function installDownloadE2EHook(): void {
  const hook: DownloadE2EHook = {
    signIn: signInWithToken,
    downloadPDF(url, fileName, type) {
      return new Promise((resolve) => {
        void DownloadManager.instance.downloadPDF(url, fileName, DownLoadDataType[type], resolve, {
          onFailed: () => resolve(''),
        });
      });
    },
    list: (type) => DownloadManager.instance.getFilePathListByType(DownLoadDataType[type]),
    async head(path, length) {
      const bytes = await FileStore.read(path);
      return new TextDecoder().decode(bytes.slice(0, length));
    },
    async setCacheUser(id, path) {
      await SpUser.setCacheUser(SpKeys.handout(id), path);
    },
    getCacheValueById: (id) => SpUser.getCacheValueById(SpKeys.handout(id)),
    setBuildNumber: (build) => AppPackage.setBuildNumber(build),
  };
  (window as unknown as { __yxDownloads: DownloadE2EHook }).__yxDownloads = hook;
}
