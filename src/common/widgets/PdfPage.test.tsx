import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfPage } from '@/common/widgets/PdfPage';
import { FileStore } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/MemoryFileStore';
import { PlainToast } from '@/platform/overlay/PlainToast';
import { type PdfDocumentHandle, PdfRenderer } from '@/platform/pdf/PdfRenderer';
import { FakeFileShare } from '@/platform/share/FakeFileShare';
import { FileShare } from '@/platform/share/FileShare';

const PATH = '/13800000000/special/言语理解·2024.03.05·88.pdf';
const TITLE = '专项练习（言语理解）';

let share: FakeFileShare;
let toasts: string[];
let store: MemoryFileStore;

beforeEach(() => {
  share = new FakeFileShare();
  FileShare.set(share);
  store = new MemoryFileStore();
  FileStore.use(store);
  toasts = [];
  // Collects toast texts in order instead of drawing them, so a case can compare the full list,
  // including an empty one.
  vi.spyOn(PlainToast, 'show').mockImplementation((text) => {
    toasts.push(text);
  });
  // The stub never calls back, so no resize reaches the page during a test.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  FileShare.set(null);
  PdfRenderer.use(null);
  vi.unstubAllGlobals();
});

describe('the PDF page', () => {
  it.each([
    ['success', ['分享成功']],
    ['dismissed', []],
    ['unavailable', []],
  ] as const)('shares the file with its title; a %s share shows %j', async (status, shown) => {
    await store.write(PATH, new TextEncoder().encode('%PDF-1.4'));
    // This document never finishes opening, which shows that sharing needs only the stored file
    // and not a rendered page.
    PdfRenderer.use(() => new Promise(() => {}));
    share.status = status;
    render(<PdfPage path={PATH} title={TITLE} />);
    expect(screen.getByRole('heading', { name: TITLE })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share.calls).toEqual([{ files: [{ path: PATH, mimeType: 'application/pdf' }], text: TITLE }]);
    await vi.waitFor(() => expect(toasts).toEqual(shown));
  });

  it('a file that does not exist says the file did not open, logs why, and keeps a working share', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<PdfPage path="/13800000000/test/missing.pdf" title="卷" />);
    expect((await screen.findByRole('alert')).textContent).toBe('文件打开失败');
    // Joins the arguments of every debug call, so the check does not depend on which call or
    // argument carries the reason.
    expect(log.mock.calls.flat().join(' ')).toContain('File does not exist');
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share.calls).toHaveLength(1);
  });

  it('shows "加载文档" while the document opens and releases it when the page closes', async () => {
    await store.write(PATH, new Uint8Array([1]));
    const destroy = vi.fn(async () => {});
    // Receives the promise's `resolve` once the renderer is called, letting the test choose when
    // the document opens.
    let open: (doc: PdfDocumentHandle) => void = () => {};
    PdfRenderer.use(
      () =>
        new Promise((resolve) => {
          open = resolve;
        }),
    );
    const page = render(<PdfPage path={PATH} title={TITLE} />);
    expect(await screen.findByText('加载文档')).toBeInTheDocument();
    // Page 1 is read and never finishes drawing; the others are never read.
    const first = {
      size: { width: 595, height: 842 },
      render: () => ({ promise: new Promise<void>(() => {}), cancel: () => {} }),
    };
    const getPage = (n: number) => (n === 1 ? Promise.resolve(first) : new Promise<never>(() => {}));
    // Of 300 pages only the first can be read, so the page closes with a drawing still pending and
    // must release the document all the same.
    await act(async () => open({ numPages: 300, getPage, destroy }));
    expect(screen.queryByText('加载文档')).not.toBeInTheDocument();
    page.unmount();
    // Waits because the release may come after the unmount has returned; it must happen exactly
    // once.
    await vi.waitFor(() => expect(destroy).toHaveBeenCalledOnce());
  });
});
