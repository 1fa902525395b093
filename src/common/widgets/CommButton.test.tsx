/*
 * Covers the two pill buttons, the plain and dashed lines, and the lock that keeps a tap action
 * from running twice at once. The looks are read from inline styles. For the lock, an action
 * returns a promise that the case settles by hand, so taps can be made both while it is pending
 * and after it has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommButton } from './CommButton';
import { CommLine } from './CommLine';
import { DottedLineWidget } from './DottedLineWidget';
import { TapBox } from './Tap';

/**
 * The two ends of a promise, held outside it so the case decides when and how the action finishes.
 */
interface Deferred {
  resolve: () => void;
  reject: (error: Error) => void;
}

describe('buttons and lines', () => {
  it('the gradient button is white text on the theme gradient; the grey one grey on pale blue', () => {
    const main = vi.fn();
    const lesser = vi.fn();
    render(
      <>
        {CommButton.grayButton('14px', '38px', '104px', lesser, '取消')}
        {CommButton.themeLinearButton('38px', '104px', main, '确定')}
      </>,
    );
    const ok = screen.getByRole('button', { name: '确定' });
    const cancel = screen.getByRole('button', { name: '取消' });
    // The hex colours of the gradient read back as rgb().
    expect(ok.style.background).toContain('linear-gradient(90deg, rgb(150, 218, 254), rgb(46, 88, 235))');
    expect(ok.style.color).toBe('rgb(255, 255, 255)');
    expect(ok.style.fontSize).toBe('16px');
    expect(cancel.style.background).toBe('rgb(240, 245, 255)');
    expect(cancel.style.color).toBe('rgb(153, 153, 153)');
    fireEvent.click(ok);
    fireEvent.click(cancel);
    expect([main.mock.calls.length, lesser.mock.calls.length]).toEqual([1, 1]);
  });

  it('a line without margins spans its parent', () => {
    render(<CommLine color={0xffe2e2e2} />);
    const line = screen.getByRole('separator');
    expect(line.style.height).toBe('1px');
    // The margin may be written as a plain length or inside calc(), so both forms of zero are
    // accepted.
    expect(line.style.marginLeft).toMatch(/^(calc\()?0px/);
    expect(line.style.marginRight).toMatch(/^(calc\()?0px/);
  });

  it('a dashed line holds its dashes spread end to end', () => {
    const { container } = render(
      <DottedLineWidget
        width="300px"
        height="2px"
        dashWidth="5px"
        dashHeight="2px"
        count={20}
        color={0xffe5eaf7}
      />,
    );
    const row = container.querySelector<HTMLElement>('.yx-dotted-line')!;
    expect(row.children.length).toBe(20);
    expect(row.style.justifyContent).toBe('space-between');
  });

  // A failed action must free the button just as a successful one does, so both endings run
  // through the same steps.
  it.each([
    { ends: 'resolves', settle: (d: Deferred) => d.resolve() },
    { ends: 'fails', settle: (d: Deferred) => d.reject(new Error('refused')) },
  ])(
    'a burst of taps runs the action once; it is tappable again once the action $ends',
    async ({ settle }) => {
      // Placeholders until the action is first called. Each call swaps in the functions of its own
      // promise, so settling reaches only the latest call.
      const deferred: Deferred = { resolve: () => {}, reject: () => {} };
      const action = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            deferred.resolve = resolve;
            deferred.reject = reject;
          }),
      );
      render(
        <>
          {CommButton.themeLinearButton('38px', '104px', action, '发送')}
          <TapBox onTap={action}>行</TapBox>
        </>,
      );
      const button = screen.getByRole('button', { name: '发送' });
      // The promise of the first click is still pending, so the other two clicks are dropped.
      for (let i = 0; i < 3; i++) fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(1);
      // The async act lets the code waiting on the promise run and release the lock before the
      // next click.
      await act(async () => settle(deferred));
      fireEvent.click(button);
      // This second call is left pending, so the button stays locked while the box below, sharing
      // the same action, still runs it.
      expect(action).toHaveBeenCalledTimes(2);
      // Each control has its own lock; Enter taps a box too.
      fireEvent.keyDown(screen.getByRole('button', { name: '行' }), { key: 'Enter' });
      // The Enter key started the third call, which is still pending, so this click adds none.
      fireEvent.click(screen.getByRole('button', { name: '行' }));
      expect(action).toHaveBeenCalledTimes(3);
    },
  );

  it('an action that ends at once leaves the button free for the next tap', () => {
    // The mock returns undefined, so there is no promise to wait for and each click gets through.
    const action = vi.fn();
    render(CommButton.grayButton('14px', '38px', '104px', action, '取消'));
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(action).toHaveBeenCalledTimes(3);
  });
});
