/*
 * Checks the helpers that read a cached file's name, and the controller that lists and deletes
 * such files. The files live in a MemoryFileStore under the folder of the logged-in phone number,
 * while the saved handout paths go through the real SpManager. Most controller tests put files
 * first, start the controller, wait for its listing and then select and delete. The confirmation
 * dialog is replaced by an immediate answer, and toasts are collected in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { DownloadManager } from '@/common/services/DownloadManager';
import { CommDialog, type DialogRef } from '@/common/widgets/CommDialog';
import { UserInfo } from '@/data/model/user/UserInfo';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import type { FileEntry } from '@/platform/files';
import { FileStore } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/MemoryFileStore';
import { PlainToast } from '@/platform/overlay/PlainToast';
import {
  cacheIdOf,
  cacheRowTexts,
  cacheSizeText,
  DataCacheController,
  DELETE_FAILED,
  newestFirst,
} from './DataCacheController';

const PHONE = '13800000000';
/**
 * Has to match the phone set on Application.userInfo in beforeEach, or the controller would list a
 * different folder.
 */
const folder = (type: string) => `/${PHONE}/${type}`;

let store: MemoryFileStore;
let toasts: string[];

function put(type: string, name: string, mtime: number, size = 10): string {
  const path = `${folder(type)}/${name}`;
  // The memory store keys its files without the leading slash, while the returned path keeps it,
  // as the controller's list does.
  store.files.set(path.slice(1), { data: new Uint8Array(size), mtime });
  return path;
}

/**
 * Needs at least one handout put beforehand: it waits for a non-empty list and would time out on
 * an empty folder.
 */
async function started(): Promise<DataCacheController> {
  const c = new DataCacheController();
  c.onInit();
  await vi.waitFor(() => expect(c.fileList.value.length).toBeGreaterThan(0));
  return c;
}

/** Answers the confirmation dialog with the given button when it opens. */
function answerDialog(answer: 'confirm' | 'cancel') {
  const close = vi.fn();
  const spy = vi
    .spyOn(CommDialog, 'showConfirmOrCancelDialog')
    .mockImplementation(async ({ onCancel, onConfirm }) => {
      const dialog = { close } as unknown as DialogRef;
      if (answer === 'confirm') onConfirm(dialog);
      else onCancel(dialog);
    });
  return { spy, close };
}

beforeEach(() => {
  // A new store for each test, installed before any controller is created, so no file carries
  // over.
  store = new MemoryFileStore();
  FileStore.use(store);
  Application.userInfo = { ...UserInfo.empty(), phone: PHONE };
  toasts = [];
  vi.spyOn(PlainToast, 'show').mockImplementation((text) => {
    // Recorded instead of shown, so a test can also prove that no toast appeared.
    toasts.push(text);
  });
  localStorage.clear();
});

afterEach(() => {
  Application.userInfo = UserInfo.empty();
});

describe('a data-cache row', () => {
  // On tab 0 the title is the first two parts and the date the third; on tabs 1 and 2 the title is
  // the first part and the date the second. A name with too few parts becomes the title whole,
  // with an empty date.
  it.each([
    [0, '/p/资料分析·速算技巧·2024.03.05·12.pdf', '资料分析·速算技巧', '2024.03.05'],
    [1, '/p/国考模拟卷·2024.03.05·601.pdf', '国考模拟卷', '2024.03.05'],
    [2, '/p/言语理解·2024.03.06·88.pdf', '言语理解', '2024.03.06'],
    // Names the app did not write: missing parts are empty, nothing breaks.
    [0, '/p/讲义·12.pdf', '讲义·12.pdf', ''],
    [0, '/p/讲义.pdf', '讲义.pdf', ''],
    [1, '/p/卷.pdf', '卷.pdf', ''],
    [2, '/p/', '', ''],
  ])('on tab %i reads %s as title %s and date %s', (tab, path, title, date) => {
    expect(cacheRowTexts(tab, path)).toEqual({ title, date });
  });

  // The unit is 1024 * 1024 bytes with two decimals: 1572864 / 1048576 = 1.50, and 5000 bytes come
  // to about 0.005, shown as 0.00.
  it.each([
    [1_572_864, '1.50M'],
    [0, '0.00M'],
    [5_000, '0.00M'],
    [10_485_760, '10.00M'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  // The id ends at the first dot of the last part, so "12.part.pdf" gives 12; a name without
  // separators is itself the last part.
  it.each([
    ['/p/A·B·2024.03.05·12.pdf', '12'],
    ['/p/A·B·2024.03.05·12.part.pdf', '12'],
    ['/p/noparts.pdf', 'noparts'],
  ])('takes the id of %s from its last part: %s', (path, id) => {
    expect(cacheIdOf(path)).toBe(id);
  });

  it('lists files newest first and leaves sub-folders out', () => {
    const entry = (name: string, mtime: number, type: FileEntry['type'] = 'file'): FileEntry => ({
      name,
      path: `/f/${name}`,
      type,
      size: 1,
      mtime,
    });
    // The folder has the highest time, 9, so it would come first if it were merely sorted and not
    // left out.
    const sorted = newestFirst([
      entry('old', 1),
      entry('dir', 9, 'directory'),
      entry('new', 3),
      entry('mid', 2),
    ]);
    expect(sorted.map((e) => e.name)).toEqual(['new', 'mid', 'old']);
  });
});

describe('the data cache', () => {
  it('starts on the handouts, newest first; an empty folder lists nothing', async () => {
    put('course', 'A·B·2024.03.01·1.pdf', 100);
    // The newest file is put second of three, so neither insertion order nor its reverse would
    // place it first by chance.
    const newest = put('course', 'A·C·2024.03.02·2.pdf', 300);
    put('course', 'A·D·2024.03.03·3.pdf', 200);
    const c = await started();
    expect(c.fileList.value[0]).toBe(newest);
    expect(c.fileList.value).toHaveLength(3);

    c.onTabChange(2);
    await vi.waitFor(() => expect(c.fileList.value).toEqual([]));
  });

  it('keeps only the listing of the tab shown when an older one ends later', async () => {
    // Holds the resolver of each listing by its type number, so the test can let them end in
    // either order.
    const answers = new Map<number, (entries: FileEntry[]) => void>();
    vi.spyOn(DownloadManager.instance, 'getFileListByType').mockImplementation(
      (type) => new Promise((resolve) => answers.set(type, resolve)),
    );
    const c = new DataCacheController();
    c.onInit();
    // Changes the tab while the listing of tab 0 is still pending.
    c.onTabChange(1);
    const file = (name: string): FileEntry => ({ name, path: `/x/${name}`, type: 'file', size: 1, mtime: 1 });
    answers.get(1)?.([file('paper.pdf')]);
    await vi.waitFor(() => expect(c.fileList.value).toEqual(['/x/paper.pdf']));
    answers.get(0)?.([file('handout.pdf')]);
    // A fixed pause, because the list is already right at this point: waitFor would pass at once
    // and miss a late overwrite.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.fileList.value).toEqual(['/x/paper.pdf']);
  });

  it('a tab change or "取消" ends editing and drops the selection', async () => {
    const path = put('course', 'A·B·2024.03.01·1.pdf', 100);
    const c = await started();
    c.onEditTap();
    c.toggleSelection(path);
    expect(c.selection.value).toEqual([path]);
    // Tab 0 is already the one shown, so even choosing the same tab again ends editing.
    c.onTabChange(0);
    expect(c.editFlag.value).toBe(false);
    expect(c.selection.value).toEqual([]);

    c.onEditTap();
    c.toggleSelection(path);
    // The second tap on the same button leaves edit mode, and the selection goes with it.
    c.onEditTap();
    expect(c.selection.value).toEqual([]);
  });

  it('with nothing selected, delete opens no dialog; "取消" keeps files, selection and edit mode', async () => {
    const path = put('test', '卷·2024.03.01·601.pdf', 100);
    const c = new DataCacheController();
    c.onInit();
    c.onTabChange(1);
    await vi.waitFor(() => expect(c.fileList.value).toEqual([path]));
    c.onEditTap();
    const { spy, close } = answerDialog('cancel');
    // Edit mode is on but nothing is selected, so the method must return before it asks.
    await c.deleteCourseCache();
    expect(spy).not.toHaveBeenCalled();

    c.toggleSelection(path);
    await c.deleteCourseCache();
    expect(spy).toHaveBeenCalledOnce();
    expect(spy.mock.calls[0][0].message).toBe('是否确认删除？');
    expect(close).toHaveBeenCalled();
    expect(c.fileList.value).toEqual([path]);
    expect(c.selection.value).toEqual([path]);
    expect(c.editFlag.value).toBe(true);
    // Asks the store itself, since an unchanged list alone would not prove that the file is still
    // there.
    expect(await store.exists(path)).toBe(true);
  });

  it('deleting a handout removes the file and its key; a paper of the same id leaves the key', async () => {
    const handout = put('course', '资料·讲义·2024.03.01·12.pdf', 100);
    // Its id, 13, is used again by the paper below, to show that deleting a paper leaves the
    // handout key alone.
    const other = put('course', '资料·其他·2024.03.01·13.pdf', 50);
    await SpManager.setString(SpKeys.handout(12), handout);
    await SpManager.setString(SpKeys.handout(13), other);
    const c = await started();
    c.onEditTap();
    c.toggleSelection(handout);
    // The stub stays in place for the rest of the test, so it confirms the second deletion too.
    answerDialog('confirm');
    await c.deleteCourseCache();
    // deleteCourseCache can resolve before the files are gone, so the end of edit mode is taken as
    // the sign that it has finished.
    await vi.waitFor(() => expect(c.editFlag.value).toBe(false));
    expect(c.fileList.value).toEqual([other]);
    expect(c.selection.value).toEqual([]);
    expect(await store.exists(handout)).toBe(false);
    expect(await SpManager.hasKey(SpKeys.handout(12))).toBe(false);
    expect(await SpManager.hasKey(SpKeys.handout(13))).toBe(true);

    // Put in the test folder only now and listed by the tab change that follows.
    const paper = put('test', '卷·2024.03.01·13.pdf', 100);
    c.onTabChange(1);
    await vi.waitFor(() => expect(c.fileList.value).toEqual([paper]));
    c.onEditTap();
    c.toggleSelection(paper);
    await c.deleteCourseCache();
    await vi.waitFor(() => expect(c.fileList.value).toEqual([]));
    expect(await SpManager.hasKey(SpKeys.handout(13))).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('a lesson handout and a course handout of equal ids each lose only their own key', async () => {
    // The ids are L12 and 12. Reading only the digits would give both files the same key, and
    // deleting the lesson would then remove the course's entry.
    const lesson = put('course', '砚溪严选·第12讲·2024.03.01·L12.pdf', 100);
    const course = put('course', '砚溪严选·判断推理·2024.03.01·12.pdf', 50);
    await SpManager.setString(SpKeys.handout('L12'), lesson);
    await SpManager.setString(SpKeys.handout(12), course);
    const c = await started();
    c.onEditTap();
    c.toggleSelection(lesson);
    answerDialog('confirm');
    await c.deleteCourseCache();
    await vi.waitFor(() => expect(c.fileList.value).toEqual([course]));
    expect(await SpManager.hasKey(SpKeys.handout('L12'))).toBe(false);
    // Compares the stored path and not just the presence of the key, so an overwritten value would
    // fail as well.
    expect(await SpManager.getString(SpKeys.handout(12))).toBe(course);
  });

  it('a file that cannot be deleted stays listed and "删除失败" is shown', async () => {
    const stuck = put('course', 'A·B·2024.03.01·1.pdf', 200);
    const gone = put('course', 'A·C·2024.03.01·2.pdf', 100);
    const c = await started();
    // Taken and bound before the spy replaces the method; calling store.delete inside the stub
    // would call the stub itself again.
    const real = store.delete.bind(store);
    vi.spyOn(store, 'delete').mockImplementation(async (p) => {
      // The failing file is selected first, so the test also shows that one error does not stop
      // the deletion of the next file.
      if (p === stuck) throw new Error('read-only');
      await real(p);
    });
    c.onEditTap();
    c.toggleSelection(stuck);
    c.toggleSelection(gone);
    answerDialog('confirm');
    await c.deleteCourseCache();
    await vi.waitFor(() => expect(toasts).toEqual([DELETE_FAILED]));
    expect(c.fileList.value).toEqual([stuck]);
    // Selection and edit mode end even after a partial failure; to retry, the user has to select
    // the remaining file again.
    expect(c.selection.value).toEqual([]);
    expect(c.editFlag.value).toBe(false);
  });
});
