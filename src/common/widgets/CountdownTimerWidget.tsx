import { useEffect, useRef, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { argb } from '@/core/utils/Color';
import { w } from '@/platform/screen/ScreenUtil';

/** Minutes (no hours: 5400 s is 90) and the two-digit rest. */
export function formatDuration(seconds: number): { minutes: string; seconds: string } {
  const s = Math.max(0, Math.trunc(seconds));
  const rest = s % 60;
  return { minutes: String(Math.trunc(s / 60)), seconds: rest < 10 ? `0${rest}` : String(rest) };
}

const box = {
  ...StyleRes.text_white_F12_w500_back,
  width: w(20),
  height: w(20),
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: argb(0xff2e58eb),
};

/**
 * Counts down once a second from the seconds it was first given and calls `onEnd` one second
 * after it has shown zero. Later changes of its props do not reach a running countdown.
 */
export function CountdownTimerWidget({
  seconds,
  type,
  onEnd,
}: {
  seconds: number;
  /** 0: "14分05秒"; any other value: boxed minutes and seconds. */
  type: number;
  onEnd: () => void;
}) {
  const start = useRef({ type, onEnd });
  const [left, setLeft] = useState(seconds);
  const leftRef = useRef(seconds);

  useEffect(() => {
    const timer = setInterval(() => {
      if (leftRef.current < 1) {
        clearInterval(timer);
        start.current.onEnd();
        return;
      }
      leftRef.current -= 1;
      setLeft(leftRef.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const t = formatDuration(left);
  if (start.current.type === 0) {
    return <span style={StyleRes.text_2e58eb_F12_w500}>{`${t.minutes}分${t.seconds}秒`}</span>;
  }
  const [minutes, secs] = `${t.minutes} : ${t.seconds}`.split(' : ');
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={box}>{minutes}</span>
      <span style={StyleRes.text_2e58eb_F12_w500}> : </span>
      <span style={box}>{secs}</span>
    </span>
  );
}
