import { type ReactNode, useRef } from 'react';
import { useBackCloses } from '@/platform/navigator/NavigatorHost';

/**
 * A bottom sheet that lives inside its page, so a page pushed over it (an agreement) covers it too.
 * It closes on a tap above it, on a downward drag and on the back key.
 */
export function LoginSheet({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  const startY = useRef<number | null>(null);
  useBackCloses(open, onClose);
  if (!open) return null;
  return (
    <div
      className="yx-login-sheet-barrier"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        animation: 'yx-fade-in 200ms',
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        role="dialog"
        aria-label={label}
        onTouchStart={(e) => {
          startY.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchEnd={(e) => {
          const from = startY.current;
          startY.current = null;
          const to = e.changedTouches[0]?.clientY;
          if (from !== null && to !== undefined && to - from > 60) onClose();
        }}
      >
        {children}
      </div>
    </div>
  );
}
