/*
 * Drives the overlay's module-level store through its public calls and checks what the mounted
 * host then draws, with a fake clock standing in for real waiting. The store lives outside React
 * and outlasts a test, so each test relies on the reset that follows the one before. Store calls
 * made while a host is mounted run inside act, so the DOM has caught up before it is read.
 * Messages are found by their status role and the spinner by its test id.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, toast } from '@/core/utils/ToastUtil';
import { LoadingOverlay, LoadingOverlayHost } from './LoadingOverlay';
import { PlainToast } from './PlainToast';

beforeEach(() => vi.useFakeTimers());
// The store is emptied while the fake clock is still installed, so a pending message timeout is
// cleared on the clock that created it.
afterEach(() => {
  act(() => {
    LoadingOverlay.dismiss();
    // dismiss does not touch this flag; left true, it would send the next test's centred messages
    // to the top.
    LoadingOverlay.setCentreTaken(false);
    PlainToast.cancel();
  });
  vi.useRealTimers();
});

describe('the loading overlay', () => {
  it('is shared by overlapping requests: one dismiss hides it', () => {
    render(<LoadingOverlayHost />);
    act(() => {
      LoadingOverlay.show({ mask: 'clear' });
      // The second show overwrites the busy slot, so its status text is the one drawn.
      LoadingOverlay.show({ mask: 'clear', status: '上传中...' });
    });
    expect(screen.getByText('上传中...')).toBeInTheDocument();
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
    expect(LoadingOverlay.state.kind).toBe('none');
  });

  it('keeps a message for its 2 s while spinners come and go beside it', () => {
    render(<LoadingOverlayHost />);
    act(() => {
      LoadingOverlay.show({ mask: 'clear' });
      toast('再按一次将退出应用');
    });
    // The message replaced the spinner; the next request's spinner stands beside it.
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
    act(() => LoadingOverlay.show({ mask: 'clear' }));
    expect(screen.getByRole('status').textContent).toBe('再按一次将退出应用');
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => {
      // These three calls write only the busy slot and leave the message's timeout running.
      LoadingOverlay.dismissSpinner();
      LoadingOverlay.showProgress(0.5, '已下载50%');
      LoadingOverlay.dismissBusy();
    });
    expect(screen.getByRole('status').textContent).toBe('再按一次将退出应用');
    // The clock has not moved since the toast, so this stops 1 ms short of 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // state falls back to the busy slot once the message is gone, so this shows that both are
    // empty.
    expect(LoadingOverlay.state.kind).toBe('none');
  });

  it('shows its toast in the centre for 2 s, and a later toast replaces it', () => {
    render(<LoadingOverlayHost />);
    act(() => toast('网络暂不可用！'));
    expect(screen.getByRole('status').textContent).toBe('网络暂不可用！');
    act(() => vi.advanceTimersByTime(1000));
    // The first toast has 1000 ms left here; a surviving timeout would fire well inside the 9999
    // ms advanced below.
    act(() => toast('请打开存储权限！', { position: 'top', durationMs: 10_000 }));
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['请打开存储权限！']);
    // The replaced toast's timer must not end the new one.
    act(() => vi.advanceTimersByTime(9999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('clamps its progress to 0..1', () => {
    // No host is mounted, so the store is read directly: 1.7 is cut to 1.
    LoadingOverlay.showProgress(1.7, '已下载100%');
    expect(LoadingOverlay.state).toEqual({ kind: 'progress', value: 1, status: '已下载100%' });
  });
});

describe('one message at a time', () => {
  it('a plain toast and an overlay message replace each other, and a spinner stands beside them', () => {
    render(<LoadingOverlayHost />);
    act(() => showToast('验证码错误'));
    act(() => toast('网络暂不可用！'));
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['网络暂不可用！']);
    act(() => {
      LoadingOverlay.show({ mask: 'clear' });
      showToast('短信验证码发送成功，请注意查收');
    });
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual([
      '短信验证码发送成功，请注意查收',
    ]);
    // The plain toast leaves the request's spinner, beside the message in one column.
    const spinner = screen.getByTestId('loading-overlay');
    expect(spinner.contains(screen.getByRole('status'))).toBe(true);
    // The overlay message's time ended with it: the plain toast keeps its own 2.3 s.
    act(() => vi.advanceTimersByTime(2299));
    expect(screen.getByRole('status').textContent).toBe('短信验证码发送成功，请注意查收');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('moves a centred message to the top while a centred dialog is up', () => {
    render(<LoadingOverlayHost />);
    act(() => {
      LoadingOverlay.setCentreTaken(true);
      toast('您已经是最新版本！');
    });
    // With no spinner running, the message's parent is its own full-screen layer, whose
    // justifyContent carries the placement.
    expect(screen.getByRole('status').parentElement?.style.justifyContent).toBe('flex-start');
    // The place is worked out at render, so the same message moves back without being shown again.
    act(() => LoadingOverlay.setCentreTaken(false));
    expect(screen.getByRole('status').parentElement?.style.justifyContent).toBe('center');
  });
});

describe('showToast, the plain toast', () => {
  // The overlay's own toast would draw a box even for an empty text, so these values must be
  // stopped before reaching it.
  it.each([[''], [null], [undefined]])('shows nothing for %j', (text) => {
    render(<LoadingOverlayHost />);
    act(() => showToast(text));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('stays 2.3 s and replaces the one still on screen', () => {
    render(<LoadingOverlayHost />);
    act(() => showToast('短信验证码发送成功，请注意查收'));
    // This leaves the first toast 300 ms; the second must still last its full 2300.
    act(() => vi.advanceTimersByTime(2000));
    act(() => showToast('验证码错误'));
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['验证码错误']);
    act(() => vi.advanceTimersByTime(2299));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
