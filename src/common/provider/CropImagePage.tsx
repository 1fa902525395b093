/*
 * Lets the user cut a square out of a picture and answers it as a JPEG file. The route component
 * takes the picture's address from the route arguments and gives it to the cropper page, which
 * keeps position, zoom, rotation and the last reported area in state. Confirming loads the picture
 * again, draws it turned on one canvas, copies the area to a second, and closes the page with the
 * resulting file.
 */
import { useCallback, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { debugPrint } from '@/platform/debug';
import { useRoute } from '@/platform/navigator/NavigatorHost';

/** The largest side of a cropped picture, in pixels. */
export const CROP_MAX_SIZE = 256;

const BAR_BLUE = '#2E58EB';

/** The cropper over a picture at `src`; closing it answers the cropped file, or null on cancel. */
export function CropImagePage({ src }: { src: string }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In degrees, and one of 0, 90, 180 or 270: the button adds 90 modulo 360, so 270 goes back to
  // 0.
  const [rotation, setRotation] = useState(0);
  // The crop in pixels of the turned picture. It is null until the cropper first reports, and the
  // confirm button stays disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // The cropper reports the area twice, first in percent and then in pixels; only the pixels are
  // of use for drawing on a canvas.
  const onCropComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);

  const confirm = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      // Success leaves busy set, since the page is closing and a second tap must not go back
      // twice. Only a failure clears it, which lets the user try again.
      APPNavigatorUtils.instance.back(await renderCrop(src, area, rotation));
    } catch (error) {
      debugPrint('crop failed', error);
      setBusy(false);
    }
  };

  const button: React.CSSProperties = {
    background: 'none',
    border: 0,
    color: '#fff',
    fontSize: 16,
    padding: '0 16px',
    height: '100%',
  };
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <div
        style={{
          height: 48,
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: BAR_BLUE,
          color: '#fff',
        }}
      >
        <button
          type="button"
          aria-label="取消"
          style={button}
          onClick={() => APPNavigatorUtils.instance.back(null)}
        >
          ✕
        </button>
        <span style={{ fontSize: 17 }}>裁剪</span>
        <button type="button" aria-label="完成" style={button} disabled={!area || busy} onClick={confirm}>
          ✓
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 20px', color: '#fff' }}>
        <input
          type="range"
          aria-label="缩放"
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          onChange={(e) => setZoom(Number(e.target.value))}
          style={{ flex: 1, accentColor: '#fff' }}
        />
        <button
          type="button"
          style={{ ...button, padding: 0 }}
          onClick={() => setRotation((r) => (r + 90) % 360)}
        >
          旋转
        </button>
      </div>
    </div>
  );
}

/** The cropper as a pushed page; its route's arguments carry the picture's address. */
export function CropImageRoute() {
  // The cast is not checked at run time, so whoever pushes this route must pass an object with
  // src.
  const { src } = useRoute().arguments as { src: string };
  return <CropImagePage src={src} />;
}

/** The side of the square result: the crop's own size, never above the maximum. */
export function cropOutputSize(area: Area): number {
  // Only the width is read, because the cropper is fixed to aspect 1. A width of 1000 gives 256
  // and 120.4 gives 120, so small crops are not enlarged; 0.3 rounds to 0 and is lifted to 1, as a
  // canvas without size cannot be encoded.
  return Math.max(1, Math.min(CROP_MAX_SIZE, Math.round(area.width)));
}

async function renderCrop(src: string, area: Area, rotation: number): Promise<File> {
  const image = await loadImage(src);
  const radians = (rotation * Math.PI) / 180;
  // The size of the upright box that holds the turned picture. A 400 × 300 picture at 90° gives
  // 300 × 400. The absolute values matter at 180°, where the cosine is -1.
  const boxWidth = Math.abs(Math.cos(radians) * image.width) + Math.abs(Math.sin(radians) * image.height);
  const boxHeight = Math.abs(Math.sin(radians) * image.width) + Math.abs(Math.cos(radians) * image.height);
  const turned = document.createElement('canvas');
  turned.width = Math.round(boxWidth);
  turned.height = Math.round(boxHeight);
  const tctx = turned.getContext('2d');
  if (!tctx) throw new Error('no canvas');
  // The order matters: the origin moves to the middle of the box, the axes turn there, and the
  // picture is drawn half its size up and left, so it turns about its own centre and fills the
  // box.
  tctx.translate(boxWidth / 2, boxHeight / 2);
  tctx.rotate(radians);
  tctx.drawImage(image, -image.width / 2, -image.height / 2);

  const size = cropOutputSize(area);
  const out = document.createElement('canvas');
  out.width = size;
  out.height = size;
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // The area is measured in the turned box, so it is cut from that canvas and not from the image.
  // The same call scales it to the output size.
  ctx.drawImage(turned, area.x, area.y, area.width, area.height, 0, 0, size, size);
  // toBlob answers through a callback and gives null when encoding fails; the check below turns
  // that into an error for confirm to catch.
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('crop could not be encoded');
  return new File([blob], `crop_${Date.now()}.jpg`, { type: 'image/jpeg' });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // The handlers are set before src, so they are in place when loading starts.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be read'));
    image.src = src;
  });
}
