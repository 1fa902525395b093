import { debugPrint } from '@/platform/debug';

/** Every action the app sends on its bus. */
export type BusAction =
  | 'appToBackground'
  | 'appToResumed'
  | 'homePageShow'
  | 'testPageShow'
  | 'coursePageShow'
  | 'myPageShow'
  | 'otherToCoursePage'
  | 'toCourseOpenClass'
  | '登录成功'
  | 'refreshUserInfo'
  | 'refreshCourse'
  | 'homeCardRefresh'
  | 'refreshHomeGuid'
  | 'screenFull'
  | 'stopPlayer';

/** The data type an event was sent with: none, or bool. */
export type BusDataType = 'dynamic' | 'bool';

export class CmdEvent<T = unknown> {
  constructor(
    readonly action: string,
    readonly data: T | undefined,
    readonly type: BusDataType,
  ) {}

  toString(): string {
    return `CmdEvent{action: ${this.action}, data: ${this.data}}`;
  }
}

export interface Subscription {
  cancel(): void;
}

interface Listener {
  action: string;
  type: BusDataType;
  callback: (data: unknown) => void;
  cancelled: boolean;
}

let listeners: Listener[] = [];

/**
 * One broadcast stream of events. Delivery happens after the sender's current step, in the
 * order the events were fired; a listener hears only events fired after it subscribed.
 */
export const Bus = {
  send(action: BusAction, data?: boolean): void {
    Bus.fire(new CmdEvent(action, data, data === undefined ? 'dynamic' : 'bool'));
  },

  fire(event: CmdEvent): void {
    const audience = listeners.filter((l) => l.action === event.action);
    queueMicrotask(() => {
      for (const l of audience) {
        if (l.cancelled) continue;
        // One failing listener must not keep the event from the others.
        try {
          // A listener that expects a bool hears an action sent without one as false.
          l.callback(l.type === 'bool' && event.type !== 'bool' ? false : event.data);
        } catch (error) {
          debugPrint(`bus listener of ${event.action} failed`, error);
        }
      }
    });
  },

  /** Listens to one action. With `type` 'bool' an event sent without data arrives as false. */
  sub<T = unknown>(
    action: BusAction,
    callback: (data: T | undefined) => void,
    type: BusDataType = 'dynamic',
  ): Subscription {
    const listener: Listener = { action, type, callback: callback as (d: unknown) => void, cancelled: false };
    listeners.push(listener);
    return {
      cancel() {
        listener.cancelled = true;
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  },

  /** Test helper. */
  reset(): void {
    for (const l of listeners) l.cancelled = true;
    listeners = [];
  },
};
