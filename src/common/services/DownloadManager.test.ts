/*
 * Runs the real DownloadManager against a fake downloader, fake permissions and an in-memory file
 * store, so a test can script what an attempt reports and then look at the files, toasts and
 * progress it led to. The manager is one shared instance; its surroundings are renewed before each
 * test, with a user logged in whose phone number names the folder. The cases go from file names
 * and user folders through retries, content checks and refused storage to the record stream and
 * the installer download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, userFolderName } from '@/common/services/Application';
import { Requests } from '@/core/network/api/Requests';
import { Network } from '@/core/network/Network';
import { UserInfo } from '@/data/model/user/UserInfo';
import { BackgroundDownloader, DownloadTaskStatus as S } from '@/platform/download';
import { FakeDownloader, type ScriptedReport } from '@/platform/download/FakeDownloader';
import { PortRegistry } from '@/platform/download/PortRegistry';
import { FileStore } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/MemoryFileStore';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { Permission, Permissions } from '@/platform/permissions';
import { StandInPermissions } from '@/platform/permissions/StandInPermissions';
import {
  checkFileName,
  DOWNLOAD_FAILED,
  DownLoadDataType,
  DownloadManager,
  pdfFileName,
  STORAGE_REFUSED,
} from './DownloadManager';

const manager = DownloadManager.instance;
let downloader: FakeDownloader;
let permissions: StandInPermissions;
let store: MemoryFileStore;
let toasts: string[];
/**
 * Pairs of a fraction from 0 to 1 and the text shown with it.
 */
let progress: Array<[number, string]>;

function loginAs(phone: string) {
  Application.userInfo = { ...UserInfo.empty(), phone };
}

/**
 * Gives late callbacks time to arrive before a test claims that nothing more happened.
 */
const wait = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  downloader = new FakeDownloader();
  BackgroundDownloader.use(downloader);
  permissions = new StandInPermissions('granted');
  Permissions.use(permissions);
  store = new MemoryFileStore();
  FileStore.use(store);
  loginAs('13800000000');
  toasts = [];
  progress = [];
  // The mocks draw nothing; they record the calls in order, so tests can compare whole lists.
  vi.spyOn(LoadingOverlay, 'toast').mockImplementation((text) => {
    toasts.push(text);
  });
  vi.spyOn(LoadingOverlay, 'showProgress').mockImplementation((value, status) => {
    progress.push([value, status]);
  });
});

// The downloader, the permissions, the ports and the user are module-wide state, so they are taken
// back here and do not reach the next test.
afterEach(() => {
  BackgroundDownloader.use(null);
  Permissions.use(null);
  PortRegistry.reset();
  Application.userInfo = UserInfo.empty();
});

describe('names and folders', () => {
  it('a paper named with a slash keeps to its folder', () => {
    // Date counts months from 0, so 11 gives the "12" in the name. The slash becomes "、", because
    // left as it is it would add a folder level to the path.
    expect(checkFileName(pdfFileName(['行测/申论'], 42, new Date(2026, 11, 21)))).toBe(
      '行测、申论·2026.12.21·42.pdf',
    );
  });

  it.each([
    ['a\\..\\b.pdf', 'a..b.pdf'],
    ['x\u0000y\ny.pdf', 'xyy.pdf'],
    ['..', '_..'],
    ['', '_'],
    ['行测 · 2026.pdf', '行测 · 2026.pdf'],
  ])('checkFileName(%j) is %j', (name, expected) => {
    // Backslashes and control characters are dropped without a substitute. A name that is ".." or
    // empty gets "_" in front, so it can neither point to the parent folder nor leave the file
    // nameless.
    expect(checkFileName(name)).toBe(expected);
  });

  describe('a name over 255 bytes', () => {
    // The length in UTF-8 bytes, which differs from the string length: "申" has length 1 but takes
    // 3 bytes.
    const bytes = (t: string) => new TextEncoder().encode(t).length;
    // This end takes 21 bytes, since each "·" counts 2, which leaves 229 of the 250 for the title.
    // That fits 76 times "申" (228 bytes, 249 in all); with the leading "a" the same 76 fill the
    // 250 exactly. A flag takes 8 bytes, so 28 of them fit, and a cut inside one would split its
    // two code points.
    const end = '·2026.12.21·601.pdf';
    it.each([
      ['Chinese', '申'.repeat(120), '申'],
      ['Chinese with a letter that shifts the boundary', `a${'申'.repeat(120)}`, '申'],
      ['flags of two code points', '🇨🇳'.repeat(40), '🇨🇳'],
      ['a letter with a combining accent', 'e\u0301'.repeat(90), 'e\u0301'],
    ])('%s is cut between whole characters, keeping "·date·id.pdf"', (_, title, unit) => {
      const saved = checkFileName(`${title}${end}`);
      expect(bytes(saved)).toBeLessThanOrEqual(250);
      expect(saved.endsWith(end)).toBe(true);
      const head = saved.slice(0, -end.length);
      expect(head.length).toBeGreaterThan(0);
      expect(title.startsWith(head)).toBe(true);
      // The cut falls between two units, so the rest is whole ones too.
      expect(title.slice(head.length).startsWith(unit)).toBe(true);
      // No room was left for another character.
      expect(bytes(saved) + bytes(unit)).toBeGreaterThan(250);
    });

    it('without a "·" end keeps its extension', () => {
      const saved = checkFileName(`${'卷'.repeat(100)}.pdf`);
      // 82 characters of 3 bytes and 4 bytes for ".pdf" make exactly 250.
      expect(saved).toBe(`${'卷'.repeat(82)}.pdf`);
    });
  });

  it.each([
    ['a right-to-left override', '模拟卷\u202Efdp.exe·2026.12.21·7.pdf', '模拟卷fdp.exe·2026.12.21·7.pdf'],
    ['isolates and marks', '\u2066卷\u2069\u200F\u061C·1·2.pdf', '卷·1·2.pdf'],
    ['a zero-width space and a BOM', '\uFEFF行\u200B测·1·2.pdf', '行测·1·2.pdf'],
    ['a line separator', '行\u2028测·1·2.pdf', '行测·1·2.pdf'],
  ])('%s is removed', (_, name, expected) => {
    // These characters are invisible or change the order of display. After U+202E, for instance,
    // the letters "fdp.exe" are drawn from right to left and read "exe.pdf".
    expect(checkFileName(name)).toBe(expected);
  });

  it.each([
    ['13800000000', '13800000000'],
    ['', '00000000000'],
    ['../13900000000', '00000000000'],
    ['138 0000', '00000000000'],
  ])('the phone %j gives the folder %j', (phone, folder) => {
    // The phone must be digits from start to end. "../13900000000" is not reduced to its digits,
    // which would lead into another user's folder; it falls back to the shared folder name.
    expect(userFolderName(phone)).toBe(folder);
  });

  it('a user without a phone number downloads into "00000000000"', async () => {
    loginAs('');
    expect(await manager.getAppUserFilePathByType(DownLoadDataType.test)).toBe('/00000000000/test');
  });

  it('each user lists only their own files', async () => {
    await store.write('/13800000000/test/a·1·7.pdf', new Uint8Array(3));
    await store.write('/13900000000/test/b·1·8.pdf', new Uint8Array(3));
    await store.write('/13800000000/special/c·1·9.pdf', new Uint8Array(3));
    expect(await manager.getFilePathListByType(DownLoadDataType.test)).toEqual([
      '/13800000000/test/a·1·7.pdf',
    ]);
    // The same manager has to list the other folder right after the switch, so the user's path
    // must be worked out anew for each call.
    loginAs('13900000000');
    expect(await manager.getFilePathListByType(DownLoadDataType.test)).toEqual([
      '/13900000000/test/b·1·8.pdf',
    ]);
    // Nothing was written for this user and type; the answer is an empty list, not an error.
    expect(await manager.getFilePathListByType(DownLoadDataType.course)).toEqual([]);
  });
});

describe('downloadPDF', () => {
  // Each report is a status and a percentage.
  const fail: ScriptedReport[] = [
    [S.running, 10],
    [S.failed, 0],
  ];
  const ok: ScriptedReport[] = [
    [S.running, 50],
    [S.complete, 100],
  ];

  // Plays one script per attempt, where "refuse" makes the downloader turn the task down, and
  // answers the paths given to the completion callback. An empty list means that onFailed ended
  // the download. If neither callback came, the promise would stay open until the test timed out.
  async function run(scripts: Array<ScriptedReport[] | 'refuse'>, whole = false) {
    downloader.script(...scripts);
    const done: string[] = [];
    // Each attempt plays its reports on later turns; the download ends in one of the callbacks.
    await new Promise<void>((ended) => {
      void manager.downloadPDF(
        'https://cdn.example/p.pdf',
        '行测/申论·2026.12.21·42.pdf',
        DownLoadDataType.test,
        (p) => {
          done.push(p);
          ended();
        },
        { onFailed: ended, whole },
      );
    });
    return done;
  }

  // The columns are the scripts, the attempts enqueued, the completions and the toasts. A failure
  // is tried again up to three times, so the fifth script of the third row is never played. The
  // failure toast comes only after the last attempt. A refused task is not tried again, and a
  // canceled one ends without a toast.
  it.each<[string, Array<ScriptedReport[] | 'refuse'>, number, number, string[]]>([
    ['complete at once', [ok], 1, 1, []],
    ['fails three times, then completes', [fail, fail, fail, ok], 4, 1, []],
    ['fails four times', [fail, fail, fail, fail, ok], 4, 0, [DOWNLOAD_FAILED]],
    ['undefined status counts as a failure', [[[S.undefined, 0]], ok], 2, 1, []],
    ['canceled is not retried', [[[S.canceled, 0]], ok], 1, 0, []],
    ['complete below 100 % is still complete', [[[S.complete, 99]]], 1, 1, []],
    ['the downloader refuses the task', ['refuse'], 1, 0, [DOWNLOAD_FAILED]],
  ])('%s', async (_, scripts, attempts, completions, shown) => {
    const done = await run(scripts);
    expect(downloader.enqueued).toHaveLength(attempts);
    expect(done).toEqual(Array(completions).fill('/13800000000/test/行测、申论·2026.12.21·42.pdf'));
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['an envelope', '{"code":403,"msg":"购买课程后可下载讲义","data":null}', '购买课程后可下载讲义'],
    ['a web page', '<!doctype html><p>not found</p>', DOWNLOAD_FAILED],
    ['an empty file', '', DOWNLOAD_FAILED],
  ])('a download that is %s, not a PDF, is not kept', async (_, body, shown) => {
    downloader.body = new TextEncoder().encode(body);
    // The downloader reports success here, so it is the content of the file that gets it rejected.
    // An envelope shows its own "msg", anything else the general text, and there is no second
    // attempt.
    const done = await run([ok]);
    expect(done).toEqual([]);
    expect(downloader.enqueued).toHaveLength(1);
    expect(toasts).toEqual([shown]);
    expect(await store.list('/13800000000/test')).toEqual([]);
  });

  it.each([
    ['a PDF head on garbage', `%PDF-1.4\n${'\u0000garbled'.repeat(40)}`, false],
    ['a PDF cut short', '%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\nxref\n0 2\n', false],
    ['a whole PDF with a line after its end', '%PDF-1.4\n%body\n%%EOF\n\n', true],
  ])('asked for a whole PDF, %s is kept: %s', async (_, body, kept) => {
    // The first two bodies start like a PDF but lack the "%%EOF" marker. The third has line breaks
    // after the marker, so it need not be the very last bytes.
    downloader.body = new TextEncoder().encode(body);
    const done = await run([ok], true);
    expect(done).toHaveLength(kept ? 1 : 0);
    expect(toasts).toEqual(kept ? [] : [DOWNLOAD_FAILED]);
    expect(await store.list('/13800000000/test')).toHaveLength(kept ? 1 : 0);
  });

  it('enqueues into the user folder with the downloader settings', async () => {
    await run([ok]);
    // Compares only the fields named here; the task may carry others. The name was passed in with
    // a slash and arrives cleaned.
    expect(downloader.enqueued[0]).toMatchObject({
      url: 'https://cdn.example/p.pdf',
      savedDir: '/13800000000/test',
      fileName: '行测、申论·2026.12.21·42.pdf',
      showNotification: false,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeoutMs: 15000,
    });
  });

  it('shows progress, counting -1 and 0 as 1 %', async () => {
    await run([
      [
        [S.enqueued, -1],
        [S.running, 0],
        [S.running, 42.4],
        [S.paused, 60],
        [S.complete, 100],
      ],
    ]);
    // The value keeps the fraction, 42.4 becoming 0.424, while the text rounds to 42 %. The
    // complete report adds no entry of its own.
    expect(progress).toEqual([
      [0.01, '已下载1%'],
      [0.01, '已下载1%'],
      [0.424, '已下载42%'],
      [0.6, '已下载60%'],
    ]);
  });

  it('a report after the task has ended is dropped', async () => {
    const done = await run([ok]);
    // Sent by hand after the scripted completion; a second path in the list would mean that the
    // ended task was still being listened to.
    downloader.emit('task-1', S.complete, 100);
    await wait();
    expect(done).toHaveLength(1);
  });

  it('two tasks side by side do not cross', async () => {
    // Scripts are used up in the order of enqueuing: the first goes to a.pdf, the second to b.pdf
    // and the third to the retry of b.pdf.
    downloader.script(
      [
        [S.running, 30],
        [S.running, 60],
        [S.complete, 100],
      ],
      [
        [S.running, 10],
        [S.failed, 0],
      ],
      [[S.complete, 100]],
    );
    const done: string[] = [];
    await Promise.all([
      manager.downloadPDF('https://cdn.example/a.pdf', 'A·1·1.pdf', DownLoadDataType.test, (p) =>
        done.push(p),
      ),
      manager.downloadPDF('https://cdn.example/b.pdf', 'B·1·2.pdf', DownLoadDataType.special, (p) =>
        done.push(p),
      ),
    ]);
    // The promises above may settle before the downloads end, so the test waits for the callbacks
    // instead. The paths are sorted below because either download may finish first.
    await vi.waitFor(() => expect(done).toHaveLength(2));
    expect(done.sort()).toEqual(['/13800000000/special/B·1·2.pdf', '/13800000000/test/A·1·1.pdf']);
    expect(downloader.enqueued.map((e) => e.url)).toEqual([
      'https://cdn.example/a.pdf',
      'https://cdn.example/b.pdf',
      'https://cdn.example/b.pdf',
    ]);
  });

  it('storage refused: "请打开存储权限！" and nothing is downloaded', async () => {
    permissions.setStatus(Permission.manageExternalStorage, 'permanentlyDenied');
    const stream = vi.spyOn(Requests, 'testGetPdfUrl');
    // This returns only because a refusal also calls onFailed.
    await run([ok]);
    await manager.downloadTestStreamPDF(7, 'x·1·7.pdf', () => {});
    expect(downloader.enqueued).toHaveLength(0);
    expect(stream).not.toHaveBeenCalled();
    // One toast from each of the two calls. The filter lets other toasts appear without upsetting
    // the count.
    expect(toasts.filter((t) => t === STORAGE_REFUSED)).toHaveLength(2);
  });
});

describe('downloadTestStreamPDF', () => {
  it('streams the record into the "special" folder under a clean name', async () => {
    const stream = vi
      .spyOn(Requests, 'testGetPdfUrl')
      .mockImplementation(async (_q, _f, _n, onDone) => onDone());
    const onDone = vi.fn();
    await manager.downloadTestStreamPDF(42, '言语/理解·2026.12.21·42.pdf', onDone);
    // The mock calls onDone itself, so no request is made. The callback must be handed through
    // unchanged, as it is compared by identity.
    expect(stream).toHaveBeenCalledWith(
      new Map([['recordId', 42]]),
      '/13800000000/special',
      '言语、理解·2026.12.21·42.pdf',
      onDone,
    );
    expect(onDone).toHaveBeenCalledOnce();
  });
});

describe('download (the installer)', () => {
  it('hands over the path only once the file is written', async () => {
    // The mock puts its own resolver here, so the test decides when the write ends.
    let finishWrite: () => void = () => {};
    vi.spyOn(Network.instance, 'downloadFile').mockImplementation(async (_onError, onProgress) => {
      onProgress(0.5);
      onProgress(1);
      await new Promise<void>((resolve) => {
        finishWrite = resolve;
      });
    });
    const onComplete = vi.fn();
    const running = manager.download('https://cdn.example/app.apk', onComplete);
    // Progress has reached 100 % while the write is still open, which is the moment when handing
    // over the path would be too early.
    await vi.waitFor(() =>
      expect(progress).toEqual([
        [0.5, '已下载50%'],
        [1, '已下载100%'],
      ]),
    );
    expect(onComplete).not.toHaveBeenCalled();
    finishWrite();
    await running;
    expect(onComplete).toHaveBeenCalledWith(expect.stringMatching(/^\/\d{13}yxxy\.apk$/));
  });

  it('a failed download reports the failure and no path', async () => {
    // The mock reports the error through the callback and then resolves normally, so the manager
    // cannot rely on a rejection to notice the failure.
    vi.spyOn(Network.instance, 'downloadFile').mockImplementation(async (onError) => onError());
    const onComplete = vi.fn();
    const onFailed = vi.fn();
    await manager.download('https://cdn.example/app.apk', onComplete, { onFailed });
    expect(onFailed).toHaveBeenCalledOnce();
    expect(onComplete).not.toHaveBeenCalled();
  });
});
