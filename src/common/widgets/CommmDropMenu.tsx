import { type ReactNode, useEffect, useRef, useState } from 'react';
import { h, w } from '@/platform/screen/ScreenUtil';
import type { CommDropMenuController } from './CommDropMenuController';

export const DROP_MENU_MS = 5;

/**
 * A panel that drops from the top of its positioned parent over a dimmed backdrop; the controller
 * opens and closes it. The backdrop darkens with the panel's height, to one third when fully open.
 */
export function CommmDropMenu({
  content,
  height,
  controller,
}: {
  content: ReactNode;
  /** Open height in logical pixels. */
  height: number;
  controller: CommDropMenuController;
}) {
  const [open, setOpen] = useState(controller.isShow);
  const [shown, setShown] = useState(controller.isShow);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const onChange = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (controller.isShow) {
        setShown(true);
        setOpen(true);
      } else {
        setOpen(false);
        // Content and backdrop leave once the panel has rolled up.
        timer.current = setTimeout(() => {
          timer.current = null;
          if (!controller.isShow) setShown(false);
        }, DROP_MENU_MS);
      }
    };
    const stop = controller.addListener(onChange);
    return () => {
      stop();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [controller]);

  const current = open ? height : 0;
  const transition = `${DROP_MENU_MS}ms ease-in`;
  return (
    <div
      className="yx-drop-menu"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 20, height: 0 }}
    >
      {shown ? (
        <div
          className="yx-drop-menu-backdrop"
          aria-hidden="true"
          onClick={() => controller.hide()}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: w(375),
            height: h(821),
            background: '#000000',
            opacity: height > 0 ? current / (height * 3) : 0,
            transition: `opacity ${transition}`,
            // Rolling up, it already lets taps through.
            pointerEvents: open ? undefined : 'none',
          }}
        />
      ) : null}
      <div
        className="yx-drop-menu-panel"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: current,
          overflow: 'hidden',
          transition: `height ${transition}`,
          pointerEvents: open ? undefined : 'none',
        }}
      >
        {shown ? content : null}
      </div>
    </div>
  );
}
