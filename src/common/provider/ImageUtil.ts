import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { debugPrint } from '@/platform/debug';
import { CropImageRoute } from './CropImagePage';

export enum ImageFrom {
  camera = 0,
  gallery = 1,
}

/** Picks one picture and crops it to a square for the avatar. */
export class ImageUtil {
  /** The picked picture, or null when the user cancels. */
  static async pickSinglePic(from: ImageFrom): Promise<File | null> {
    try {
      return Capacitor.isNativePlatform() ? await pickNative(from) : await pickWithInput(from);
    } catch (error) {
      // The plugins report a cancel as an error.
      debugPrint('no picture picked', error);
      return null;
    }
  }

  /** The picture cropped 1:1 to at most 256 × 256, or null when the user cancels. */
  static async cropImage(picture: File | Blob | string): Promise<File | null> {
    const ownUrl = typeof picture !== 'string';
    const src = ownUrl ? URL.createObjectURL(picture) : picture;
    try {
      const result = await APPNavigatorUtils.instance.to<File | null>(CropImageRoute, {
        name: '/crop_image',
        arguments: { src },
        opaque: true,
      });
      return result ?? null;
    } finally {
      if (ownUrl) URL.revokeObjectURL(src);
    }
  }
}

async function pickNative(from: ImageFrom): Promise<File | null> {
  const media =
    from === ImageFrom.camera
      ? await Camera.takePhoto({ quality: 90 })
      : (
          await Camera.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
          })
        ).results[0];
  if (!media?.webPath) return null;
  const blob = await (await fetch(media.webPath)).blob();
  const path = media.uri ?? media.webPath;
  const name = path.slice(path.lastIndexOf('/') + 1) || `image_${Date.now()}.jpg`;
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}

/** A browser picks through a file input; "capture" asks a phone's browser for its camera. */
function pickWithInput(from: ImageFrom): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (from === ImageFrom.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the cancel event: the window gets its focus back and no file comes.
    const onFocus = () => setTimeout(() => settle(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}
