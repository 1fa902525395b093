import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { obtainAllCornerBackground } from '@/common/widgets/PageBuild';
import type { BusAction } from '@/core/utils/Bus';
import { w } from '@/platform/screen/ScreenUtil';
import { useRx } from '@/platform/state/hooks';
import { Rx } from '@/platform/state/Rx';
import { showStopTimeDialog } from './StopTimeDialog';

/** Elapsed time from a monotonic clock, so a slow or skipped tick never loses time. */
export class Stopwatch {
  private startedAt: number | null = null;
  private counted = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMilliseconds(): number {
    return this.counted + (this.startedAt === null ? 0 : this.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.counted += this.now() - this.startedAt;
    this.startedAt = null;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

export interface TimeWidgetOptions {
  now?: () => number;
  /** Shows the pause dialog and calls back once when the user resumes. */
  showDialog?: (onResume: () => void) => void;
}

/** Whoever can hear the app's bus on the stopwatch's behalf (its answering controller). */
export interface BusOwner {
  subscribe(action: BusAction, callback: () => void): void;
}

/** The answering stopwatch: made by its controller, shown by its page, paused by a tap. */
export class TimeWidget {
  /** "" until an hour has passed. */
  readonly hourText = new Rx('');
  readonly minuteText = new Rx('00');
  readonly secondText = new Rx('00');
  paused = false;
  /** Stopped for good: there is nothing left to time. */
  private halted = false;
  readonly stopwatch: Stopwatch;
  private tick: ReturnType<typeof setInterval> | null = null;
  private readonly showDialog: (onResume: () => void) => void;

  constructor(options: TimeWidgetOptions = {}) {
    this.stopwatch = new Stopwatch(options.now);
    this.showDialog = options.showDialog ?? showStopTimeDialog;
  }

  start(): void {
    this.stopwatch.start();
    this.tick ??= setInterval(() => this.update(), 1000);
  }

  startAll(): void {
    if (!this.paused && !this.halted) this.start();
  }

  /** Stops and stays stopped, whatever the app's state or the pause dialog does later. */
  halt(): void {
    this.halted = true;
    this.stopAll();
  }

  stopAll(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
    this.stopwatch.stop();
  }

  /** Whole seconds counted; never wraps. */
  getTimeData(): number {
    return Math.floor(this.stopwatch.elapsedMilliseconds / 1000);
  }

  update(): void {
    if (!this.stopwatch.isRunning) return;
    const s = this.getTimeData();
    this.hourText.value = s >= 3600 ? String(Math.floor(s / 3600)) : '';
    this.minuteText.value = pad(Math.floor(s / 60) % 60);
    this.secondText.value = pad(s % 60);
  }

  showStopDialog(): void {
    if (this.halted) return;
    this.paused = true;
    this.stopAll();
    this.showDialog(() => {
      this.paused = false;
      this.startAll();
    });
  }

  /** Stops while the app is in the background; a paused stopwatch stays paused on return. */
  followAppState(owner: BusOwner): void {
    owner.subscribe('appToBackground', () => this.stopAll());
    owner.subscribe('appToResumed', () => this.startAll());
  }

  obtainTimeItem(text: string): ReactNode {
    return obtainAllCornerBackground(<span style={StyleRes.text_bold_000000_F14}>{text}</span>, {
      corner: 6,
      bgColor: 0xfff4f7ff,
      alignment: 'center',
      style: { width: w(26), height: w(26), flex: 'none' },
    });
  }

  build(): ReactNode {
    return <TimeWidgetView widget={this} />;
  }
}

const separator = <span style={{ ...StyleRes.text_bold_000000_F14, whiteSpace: 'pre' }}> : </span>;

export function TimeWidgetView({ widget }: { widget: TimeWidget }) {
  const hours = useRx(widget.hourText);
  const minutes = useRx(widget.minuteText);
  const seconds = useRx(widget.secondText);
  const label = hours ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
  return (
    <div
      role="timer"
      aria-label={`用时 ${label}，点击暂停`}
      onClick={() => widget.showStopDialog()}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <img src="/assets/images/ic_clock.png" alt="" style={{ width: w(16), height: w(16) }} />
      <div style={{ width: w(10), flex: 'none' }} />
      {hours ? (
        <>
          {widget.obtainTimeItem(hours)}
          {separator}
        </>
      ) : null}
      {widget.obtainTimeItem(minutes)}
      {separator}
      {widget.obtainTimeItem(seconds)}
    </div>
  );
}
