import { Log } from '@/core/utils/Log';
import { debugPrint } from '@/platform/debug';
import { FileStore } from '@/platform/files';

/** Finds the app's storage directory and makes folders in it. */
export class FileProvider {
  /** The app's external storage directory; "" is the store's own root. */
  static async getExternalStoragePath(): Promise<string> {
    return FileStore.rootPath();
  }

  static getAppBasePath(): Promise<string> {
    return FileProvider.getExternalStoragePath();
  }

  /** Creates the folder with its parents when it is missing, and answers its path. */
  static async buildFileFolder(path: string): Promise<string> {
    try {
      if (await FileStore.exists(path)) {
        Log.d('文件夹已存在');
      } else {
        await FileStore.mkdir(path);
        Log.d(`文件夹初始化成功，文件保存路径为 ${path}`);
      }
    } catch (error) {
      debugPrint('folder could not be made', path, error);
    }
    return path;
  }
}
