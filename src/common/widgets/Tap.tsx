import {
  type ButtonHTMLAttributes,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  useCallback,
  useRef,
} from 'react';

/** A tap's action; a promise it returns is the action still under way (a request, a page, a dialog). */
export type TapAction<E> = (event: E) => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * One tap, one action: taps that come while the action of an earlier one is under way are dropped,
 * so a hurried double or triple tap sends, opens or asks only once.
 */
export function useSingleTap<E = void>(action: TapAction<E>): (event: E) => void {
  const busy = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback((event: E) => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    let result: unknown;
    try {
      result = latest.current(event);
    } catch (error) {
      release();
      throw error;
    }
    if (isThenable(result)) result.then(release, release);
    else release();
  }, []);
}

type TapButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> & {
  onTap: TapAction<MouseEvent<HTMLButtonElement>>;
};

/** A button that takes one tap per action. */
export function TapButton({ onTap, ...rest }: TapButtonProps) {
  const tap = useSingleTap(onTap);
  return <button type="button" {...rest} onClick={tap} />;
}

type TapBoxProps = Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'onKeyDown' | 'role' | 'tabIndex'> & {
  onTap: TapAction<MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>>;
};

/** A tappable area that is not a form button (a row, a card); Enter taps it too. */
export function TapBox({ onTap, ...rest }: TapBoxProps) {
  const tap = useSingleTap(onTap);
  return (
    <div
      role="button"
      tabIndex={0}
      {...rest}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') tap(e);
      }}
    />
  );
}
