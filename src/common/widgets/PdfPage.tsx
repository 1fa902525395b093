import { useEffect, useState } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { showToast } from '@/core/utils/ToastUtil';
import { debugPrint } from '@/platform/debug';
import { useRoute } from '@/platform/navigator/NavigatorHost';
import { PdfRenderer } from '@/platform/pdf/PdfRenderer';
import { PdfControllerPinch, PdfViewPinch } from '@/platform/pdf/PdfViewPinch';
import { h, w } from '@/platform/screen/ScreenUtil';
import { FileShare } from '@/platform/share/FileShare';

export const PDF_MIME = 'application/pdf';

/** What the viewer says of a file it cannot read; the reason itself goes to the debug log. */
export const PDF_OPEN_FAILED = '文件打开失败';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

function OpenFailed({ error, path }: { error: unknown; path: string }) {
  useEffect(() => debugPrint('pdf not readable', path, errorText(error)), [error, path]);
  return <span role="alert">{centredText(PDF_OPEN_FAILED)}</span>;
}

function centredText(text: string) {
  return (
    <span style={{ ...StyleRes.text_999999_F12, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      {text}
    </span>
  );
}

/** Offers the file to the system share sheet; only a completed share is told. */
export async function sharePdf(path: string, title: string): Promise<void> {
  const status = await (await FileShare.get()).shareFiles([{ path, mimeType: PDF_MIME }], title);
  if (status === 'success') showToast('分享成功');
}

/** One local PDF file: its title, a share icon and the pages with pinch zoom. */
export function PdfPage({ path, title }: { path: string; title: string }) {
  // The opening starts as the page is made, so the file is read while the page is first built.
  const [controller] = useState<PdfControllerPinch | null>(
    () => new PdfControllerPinch(PdfRenderer.open(path)),
  );
  useEffect(() => () => controller?.dispose(), [controller]);

  const share = (
    <button
      key="share"
      type="button"
      aria-label="分享"
      onClick={() => void sharePdf(path, title)}
      style={{
        border: 0,
        background: 'transparent',
        padding: `${h(8)} ${w(15)} ${h(8)} ${w(10)}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src="/assets/images/ic_share.svg" alt="" style={{ width: w(16), height: w(16) }} />
    </button>
  );

  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: w(4) }}>
      {controller === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {centredText('正在加载')}
        </div>
      ) : (
        <PdfViewPinch
          controller={controller}
          scrollDirection="vertical"
          padding={10}
          documentLoaderBuilder={() => centredText('加载文档')}
          pageLoaderBuilder={() => centredText('加载页')}
          errorBuilder={(error) => <OpenFailed error={error} path={path} />}
        />
      )}
    </div>,
    { appBar: obtainPageBar(title, { actions: [share] }) },
  );
}

/** The viewer as a pushed page; its route's arguments carry the file and the title. */
export function PdfPageRoute() {
  const { path, title } = useRoute().arguments as { path: string; title: string };
  return <PdfPage path={path} title={title} />;
}

/** Readies the renderer on a page that lists PDFs, so the first opening does not wait for it. */
export function preparePdfPage(): void {
  PdfRenderer.prepare();
}

/** Pushes the viewer for a local PDF file. */
export function openPdfPage(path: string, title: string): Promise<unknown> {
  return APPNavigatorUtils.instance.to(PdfPageRoute, { arguments: { path, title } });
}
