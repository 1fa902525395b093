import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { debugPrint } from '../debug';
import { offerDownload } from '../offerDownload';

export interface PhotoAlbum {
  /** Answers whether the album took the picture. */
  savePng(bytes: Uint8Array, fileName: string): Promise<boolean>;
}

const ALBUM = '砚溪学苑';

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The system photo library through the media plugin; Android wants an album to put it in. */
class DeviceAlbum implements PhotoAlbum {
  private async albumId(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: ALBUM });
    return find();
  }

  async savePng(bytes: Uint8Array, fileName: string): Promise<boolean> {
    try {
      await Media.savePhoto({
        path: `data:image/png;base64,${base64(bytes)}`,
        albumIdentifier: await this.albumId(),
        fileName: fileName.replace(/\.png$/i, ''),
      });
      return true;
    } catch (error) {
      debugPrint('album refused the picture', error);
      return false;
    }
  }
}

/** A browser has no album: the picture is offered as a download (it stays in the app's folder too). */
class BrowserAlbum implements PhotoAlbum {
  async savePng(bytes: Uint8Array, fileName: string): Promise<boolean> {
    try {
      offerDownload(new Blob([bytes as BlobPart], { type: 'image/png' }), fileName);
      return true;
    } catch (error) {
      debugPrint('download refused', error);
      return false;
    }
  }
}

let album: PhotoAlbum | null = null;

export const PhotoAlbums = {
  get(): PhotoAlbum {
    album ??= Capacitor.isNativePlatform() ? new DeviceAlbum() : new BrowserAlbum();
    return album;
  },
  use(next: PhotoAlbum | null): void {
    album = next;
  },
};
