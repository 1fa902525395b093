/*
 * Drives the dialogs of CommDialog through a real DialogHost, with clicks, the back key and
 * barrier taps, and judges the outcome by DialogStore.openCount, the callbacks and the DOM. A host
 * is rendered before each test; DialogStore and Nav are shared between tests, so both are reset
 * afterwards. Dialogs are opened inside act so that the host has rendered them before the first
 * query. Their promises are discarded with void, because they settle only on closing and awaiting
 * one there would block the test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigator/Navigator';
import { CommDialog } from './CommDialog';
import { DialogHost, DialogStore } from './dialog/DialogHost';

/**
 * Takes the last mask in document order, which matters when several dialogs are up. At least one
 * must be in the document: with none the index is -1 and the result is undefined.
 */
function barrier(): HTMLElement {
  const masks = document.querySelectorAll<HTMLElement>('.yx-dialog-barrier');
  return masks[masks.length - 1];
}

/**
 * The async act waits for the navigator's answer and flushes the renders it causes, so callers can
 * assert right after awaiting this.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    await Nav.handleBack();
  });
}

/**
 * The click itself is synchronous; the async form of act also lets promise work started by it
 * finish before the caller looks at the result.
 */
async function tapBarrier(): Promise<void> {
  await act(async () => {
    fireEvent.click(barrier());
  });
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  // The reset alters state that a mounted host renders from, hence the act around it.
  act(() => DialogStore.reset());
  Nav.reset();
});

describe('centred dialogs', () => {
  it('a confirm dialog stays up until a callback closes it; back and barrier taps are refused', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => {
      void CommDialog.showConfirmOrCancelDialog({
        cancelText: '坚持交卷',
        width: 262,
        onCancel,
        onConfirm,
        confirmText: '再做会儿',
        message: '你知道你还有题没做吧？',
      });
    });
    const buttons = screen.getAllByRole('button');
    // The grey cancel side is always on the left.
    expect(buttons.map((b) => b.textContent)).toEqual(['坚持交卷', '再做会儿']);
    // Both buttons can be clicked in turn because the callbacks are bare mocks: neither closes the
    // dialog, so the second button is still there after the first click.
    fireEvent.click(screen.getByText('坚持交卷'));
    fireEvent.click(screen.getByText('再做会儿'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await pressBack();
    await tapBarrier();
    expect(screen.getByText('你知道你还有题没做吧？')).toBeInTheDocument();
    // A count of 1 after both attempts shows that the dialog was neither closed nor opened a
    // second time.
    expect(DialogStore.openCount).toBe(1);

    // The callback receives the dialog's own handle as its first argument. With back and barrier
    // refused, closing through that handle is how the owner ends the dialog.
    const dialog = onConfirm.mock.calls[0][0];
    act(() => dialog.close());
    expect(DialogStore.openCount).toBe(0);
    // The open count drops as soon as close has run, but the element may leave the DOM later, so
    // its absence is waited for rather than asserted at once.
    await waitFor(() => expect(screen.queryByText('你知道你还有题没做吧？')).not.toBeInTheDocument());
  });

  it('shows the message in grey at 14 px unless told otherwise', () => {
    act(() => {
      void CommDialog.showConfirmOrCancelDialog({
        cancelText: '取消',
        width: 262,
        onCancel: vi.fn(),
        onConfirm: vi.fn(),
        confirmText: '确定',
        message: '退出当前账号？',
      });
      // Opened over the first dialog, which stays up; the two messages differ so that each lookup
      // by text finds exactly one element.
      void CommDialog.showConfirmOrCancelDialog({
        cancelText: '取消',
        width: 262,
        onCancel: vi.fn(),
        onConfirm: vi.fn(),
        confirmText: '确定',
        message: '你知道你还没背完吧？！',
        mColor: 0xff333333,
      });
    });
    const plain = screen.getByText('退出当前账号？');
    // 102 is 0x66, the default grey. The override 0xff333333 carries its alpha in the top byte,
    // and 0x33 in each channel gives the 51 expected below.
    expect(plain.style.color).toBe('rgb(102, 102, 102)');
    expect(plain.style.fontSize).toBe('14px');
    expect(screen.getByText('你知道你还没背完吧？！').style.color).toBe('rgb(51, 51, 51)');
  });

  // Each row holds a function rather than an opened dialog, because the table is built while tests
  // are being collected, before beforeEach has mounted a host.
  it.each([
    [
      'one-button',
      () =>
        CommDialog.showDialogOneBtn({
          buttonHeight: 38,
          buttonWidth: 126,
          width: 262,
          onTap: vi.fn(),
          message: '下载成功',
        }),
    ],
    [
      'handout notice',
      () => CommDialog.showOnlySureDialog({ buttonHeight: 38, buttonWidth: 126, width: 262, onTap: vi.fn() }),
    ],
    ['membership success', () => CommDialog.showVipSucceedDialog(vi.fn())],
    ['payment success', () => CommDialog.showPaySucceedDialog(vi.fn())],
    [
      'forced update',
      () =>
        CommDialog.showAgreeDialog({
          mayClose: false,
          message: '新版本',
          onUpdate: vi.fn(),
          showCancel: false,
        }),
    ],
  ])('the %s dialog refuses the back key and barrier taps', async (_name, open) => {
    act(() => {
      void open();
    });
    await pressBack();
    await tapBarrier();
    expect(DialogStore.openCount).toBe(1);
  });

  it('an optional update closes on back; "立即更新" leaves it open, "暂不更新" closes it', async () => {
    const onUpdate = vi.fn();
    // Set by the promise, so it tells whether the caller hears of the closing, apart from what the
    // store counts.
    let closed = false;
    act(() => {
      void CommDialog.showAgreeDialog({
        mayClose: true,
        message: '修复了一些问题',
        onUpdate,
        showCancel: true,
      }).then(() => {
        closed = true;
      });
    });
    fireEvent.click(screen.getByText('立即更新'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(DialogStore.openCount).toBe(1);
    // The async act inside pressBack also lets the then callback run, which is why the flag can be
    // checked without further waiting.
    await pressBack();
    expect(DialogStore.openCount).toBe(0);
    expect(closed).toBe(true);
    await waitFor(() => expect(screen.queryByText('修复了一些问题')).not.toBeInTheDocument());

    act(() => {
      // This forced update remains open for the rest of the test and offers no cancel button, so
      // the later lookup of "暂不更新" can match only the dialog opened next.
      void CommDialog.showAgreeDialog({ mayClose: false, message: '必须更新', onUpdate, showCancel: false });
    });
    expect(screen.queryByText('暂不更新')).not.toBeInTheDocument();
    act(() => {
      void CommDialog.showAgreeDialog({ mayClose: false, message: '可以稍后', onUpdate, showCancel: true });
    });
    fireEvent.click(screen.getByText('暂不更新'));
    // One of two dialogs is left. mayClose governs only back and barrier taps, so the cancel
    // button closes its dialog even though mayClose is false.
    expect(DialogStore.openCount).toBe(1);
  });

  it('the custom-content dialog closes on back and on a barrier tap', async () => {
    act(() => {
      // The content is given as a plain node here and as a function of the dialog below; both
      // forms must close in the same way.
      void CommDialog.showCusContentDialog(<div>开通方式</div>);
    });
    await pressBack();
    expect(DialogStore.openCount).toBe(0);
    act(() => {
      void CommDialog.showCusContentDialog((dialog) => (
        <button type="button" onClick={() => dialog.close()}>
          开通方式
        </button>
      ));
    });
    await tapBarrier();
    expect(DialogStore.openCount).toBe(0);
  });

  it('both success dialogs read "支付成功"; the close picture acts as the button', () => {
    const onClose = vi.fn();
    act(() => {
      void CommDialog.showVipSucceedDialog(onClose);
    });
    expect(screen.getByText('会员开通成功')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '支付成功' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Two calls from two different buttons: the mock does not close the dialog, so the picture can
    // still be clicked after the main button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stays with its page: hidden under a page pushed over it, closed when its page leaves', async () => {
    // The pages render nothing, as only the route stack matters. The home page gives /detail
    // something beneath it to return to.
    Nav.configure({ routes: [], home: () => null });
    void Nav.push(() => null, { name: '/detail' });
    await Nav.settled();
    act(() => {
      // Opened while /detail is on top, which ties the dialog to that page.
      void CommDialog.showConfirmOrCancelDialog({
        cancelText: '我知道了',
        width: 262,
        onCancel: vi.fn(),
        onConfirm: vi.fn(),
        confirmText: '开通会员',
        message: '啊哦~仅支持大会员观看~',
      });
    });
    await act(async () => {
      void Nav.push(() => null, { name: '/my_vip_right' });
      await Nav.settled();
    });
    // The text is still found, so the dialog stays mounted under the new page and is hidden only
    // by an ancestor's display: none.
    expect(screen.getByText('啊哦~仅支持大会员观看~').closest('[style*="display: none"]')).not.toBeNull();
    // The back key belongs to the page on top, not to the hidden dialog.
    await pressBack();
    // This back press removed /my_vip_right, so /detail and its dialog are showing again.
    expect(Nav.currentRoute).toBe('/detail');
    expect(screen.getByText('啊哦~仅支持大会员观看~').closest('[style*="display: none"]')).toBeNull();
    // Now the dialog is on top and refuses the key, so the route stays at /detail.
    await pressBack();
    expect(Nav.currentRoute).toBe('/detail');
    await act(async () => {
      // Unlike the back key, a direct Nav.back does not ask the dialog. The page goes, and its
      // dialog closes with it despite refusing dismissal.
      Nav.back();
      await Nav.settled();
    });
    expect(DialogStore.openCount).toBe(0);
  });
});
