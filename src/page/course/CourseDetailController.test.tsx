/*
 * Checks the rules behind the course detail page: which lessons play, how a lesson is coloured,
 * how handout files are named and found again, and how the controller joins these up. The first
 * three groups call the helpers directly with small inputs. The last one fills a controller by
 * hand and drives it with downloads, navigation and requests replaced by spies. The stored keys,
 * the file store, the open dialogs, the navigator and the static user are shared state, so they
 * are set up before and reset after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { DownloadManager } from '@/common/services/DownloadManager';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { PdfPageRoute } from '@/common/widgets/PdfPage';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { CourseBean } from '@/data/model/course/CourseBean';
import { UserInfo } from '@/data/model/user/UserInfo';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { FileStore } from '@/platform/files';
import { MemoryFileStore } from '@/platform/files/MemoryFileStore';
import { Nav } from '@/platform/navigator/Navigator';
import { CourseDetailController, courseColorTag, lessonGate } from './CourseDetailController';
import { findHandout, handoutCategoryName, handoutFileName, storedHandout } from './CourseHandout';

/**
 * Code 0 with data is the reply shape that loadData unwraps through readPayload, so mocked
 * requests take the same path as real ones.
 */
const ok = (data: unknown) => ResponseBase.fromMap({ code: 0, msg: '', data });
const PHONE = '13912345678';
/**
 * The folder starts with the phone of the current user. That is how a stored path is tied to its
 * owner, so this must stay in step with PHONE.
 */
const FOLDER = `/${PHONE}/course`;

beforeEach(() => {
  // Each test starts with a logged-in user who is not a member; tests that need a member set
  // vipLevelId to '1' themselves.
  localStorage.clear();
  FileStore.use(new MemoryFileStore());
  Application.userInfo = { ...UserInfo.empty(), id: 5, phone: PHONE };
});

afterEach(() => {
  // A dialog host may still be mounted here, so emptying its store can trigger a React update and
  // has to run inside act.
  act(() => DialogStore.reset());
  Nav.reset();
  Application.userInfo = UserInfo.empty();
});

describe('the lesson gate', () => {
  // Type 1 follows the member course branch and type 2 the paid one. Membership does not open a
  // paid course: type 2, audition 0, member true gives "nothing". Type 3 and null match neither
  // branch, so even an audition lesson stays shut.
  it.each([
    { type: 1, audition: 1, member: false, isBuy: 0, gate: 'play' },
    { type: 1, audition: 0, member: true, isBuy: 0, gate: 'play' },
    { type: 1, audition: 0, member: false, isBuy: 0, gate: 'becomeMember' },
    // A buyer watches what he bought, also on a page that takes the course for a member course.
    { type: 1, audition: 0, member: false, isBuy: 1, gate: 'play' },
    { type: 2, audition: 1, member: false, isBuy: 0, gate: 'play' },
    { type: 2, audition: 0, member: false, isBuy: 1, gate: 'play' },
    { type: 2, audition: 0, member: true, isBuy: 0, gate: 'nothing' },
    { type: 3, audition: 1, member: true, isBuy: 1, gate: 'nothing' },
    { type: null, audition: 1, member: true, isBuy: 1, gate: 'nothing' },
  ])('page type $type, audition $audition, member $member, bought $isBuy: $gate', (row) => {
    expect(lessonGate(row.type, { isAudition: row.audition }, row.member, row.isBuy)).toBe(row.gate);
  });
});

describe('the lesson colour', () => {
  // The limits are strict, so 0.8 itself falls to the colour below and 0.81 gets the top one.
  // Exactly 0 is tested first and has its own colour. NaN fails each comparison and ends at the
  // last return, together with 0.05.
  it.each([
    [0, 0xffcdd4ea],
    [0.81, 0xff1cd0c4],
    [0.8, 0xff2f58eb],
    [0.51, 0xff2f58eb],
    [0.5, 0xffffc733],
    [0.31, 0xffffc733],
    [0.3, 0xffff7776],
    [0.05, 0xffff7776],
    [Number.NaN, 0xffff7776],
  ])('%d → %s', (ratio, colour) => {
    expect(courseColorTag(ratio)).toBe(colour);
  });
});

describe('handouts', () => {
  const categories = [
    { code: 1, name: '公开课' },
    { code: 3, name: '会员专享' },
  ];
  // Months count from 0 in Date, so this is 5 March and prints as 2024.03.05.
  const day = new Date(2024, 2, 5);

  // Category 9 is not in the list, so index 0 of the tab decides and gives 公开课. Category 0 with
  // index 5 finds nothing either way and gives "".
  it.each([
    { note: 'the course’s own category', category: 3, selected: 0, list: categories, name: '会员专享' },
    { note: 'else the tab’s selected one', category: 9, selected: 0, list: categories, name: '公开课' },
    { note: 'no categories: no category part', category: 3, selected: 0, list: [], name: '' },
    { note: 'a selection past the end: none', category: 0, selected: 5, list: categories, name: '' },
  ])('the name starts with $note', ({ category, selected, list, name }) => {
    expect(handoutCategoryName(category, list, selected)).toBe(name);
  });

  it('names the file by category, course, day and id, and leaves the category out when none', () => {
    expect(handoutFileName('会员专享', '判断推理', 12, day)).toBe('会员专享·判断推理·2024.03.05·12.pdf');
    expect(handoutFileName('', '判断推理', 12, day)).toBe('判断推理·2024.03.05·12.pdf');
    expect(SpKeys.handout(12).name).toBe('DownLoadDataType.course-12');
  });

  // The separator before the id keeps 112 from passing as 12, and the name must end in .pdf, which
  // rules out .part. Without the fourth path nothing matches and the result is "".
  it('finds "·12.pdf" and never "·2.pdf", "·112.pdf" or a file still being written', () => {
    const paths = [
      `${FOLDER}/公开课·数量·2024.03.05·2.pdf`,
      `${FOLDER}/公开课·数量·2024.03.05·112.pdf`,
      `${FOLDER}/公开课·判断·2024.03.05·12.pdf.part`,
      `${FOLDER}/公开课·判断·2024.03.05·12.pdf`,
    ];
    expect(findHandout(paths, 12)).toBe(paths[3]);
    expect(findHandout(paths.slice(0, 3), 12)).toBe('');
  });

  it('a stored path whose file is gone loses its key; another user’s path counts as none', async () => {
    const key = SpKeys.handout(12);
    const path = `${FOLDER}/判断·2024.03.05·12.pdf`;
    // Only the key is written at first, with no file behind it, so the lookup returns "" and
    // removes the key. Both have to be written again for the positive case.
    await SpManager.setString(key, path);
    expect(await storedHandout(key)).toBe('');
    expect(await SpManager.hasKey(key)).toBe(false);
    await FileStore.write(path, new Uint8Array([1]));
    await SpManager.setString(key, path);
    expect(await storedHandout(key)).toBe(path);
    // Only the phone changes; file and key stay. Keeping the key lets the first user find his
    // handout again later.
    Application.userInfo = { ...Application.userInfo, phone: '13800000000' };
    expect(await storedHandout(key)).toBe('');
    expect(await SpManager.hasKey(key)).toBe(true);
  });
});

describe('CourseDetailController', () => {
  const detail = (json: Record<string, unknown>) =>
    CourseBean.fromJson({ id: 12, name: '判断推理', ...json });

  // Sets the fields that onInit would take from the route arguments. onInit is not called here, so
  // no request goes out and no events are subscribed to.
  function controller(json: Record<string, unknown>): CourseDetailController {
    const c = new CourseDetailController();
    c.id = 12;
    c.categoryType = 1;
    c.courseBean = detail(json);
    return c;
  }

  it('asks a non-member who did not buy to become a member before downloading', async () => {
    render(<DialogHost />);
    const download = vi.spyOn(DownloadManager.instance, 'downloadPDF');
    const c = controller({ isBuy: 0, textbookUrl: 'https://x/h.pdf' });
    // Not awaited, because the dialog is left open in this test; findByRole does the waiting.
    void c.downloadPdf();
    expect(await screen.findByRole('dialog', { name: '啊哦~讲义仅支持大会员下载~' })).toBeVisible();
    expect(download).not.toHaveBeenCalled();
  });

  it('a buyer downloads into the course folder, the key holds the path, and 查看 opens that file', async () => {
    render(<DialogHost />);
    const path = `${FOLDER}/判断推理·2024.03.05·12.pdf`;
    const download = vi
      .spyOn(DownloadManager.instance, 'downloadPDF')
      .mockImplementation(async (_url, _name, _type, onComplete) => {
        await FileStore.write(path, new Uint8Array([1]));
        onComplete(path);
      });
    const open = vi.spyOn(APPNavigatorUtils.instance, 'to').mockResolvedValue(undefined);
    const c = controller({ isBuy: 1, textbookUrl: 'https://x/h.pdf' });
    await c.downloadPdf();
    // handoutName uses today's date, so only the pattern of the name is compared. The path
    // reported by the mock has a fixed day, and that path is what gets stored.
    expect(download.mock.calls[0].slice(0, 2)).toEqual([
      'https://x/h.pdf',
      expect.stringMatching(/^判断推理·\d{4}\.\d{2}\.\d{2}·12\.pdf$/),
    ]);
    const dialog = await screen.findByRole('dialog', {
      name: '下载成功，可在「我的-资料缓存-我的讲义」中管理',
    });
    expect(dialog).toBeVisible();
    expect(await SpManager.getString(SpKeys.handout(12))).toBe(path);
    // The button turns to 查看讲义 only when 知道了 is pressed.
    expect(c.handoutPath.value).toBe('');
    // This press runs the confirmed callback, which sets handoutPath. The key was already stored
    // before it.
    await userEvent.click(within(dialog).getByRole('button', { name: '知道了' }));
    expect(c.handoutPath.value).toBe(path);
    expect(await c.checkPdfAction()).toBe(true);
    expect(open).toHaveBeenCalledWith(PdfPageRoute, { arguments: { path, title: '判断推理' } });
  });

  it('a course without a handout address downloads nothing', async () => {
    const download = vi.spyOn(DownloadManager.instance, 'downloadPDF');
    // isBuy 1 gets past the membership check, so it is the empty address that stops the download.
    await controller({ isBuy: 1, textbookUrl: null }).downloadPdf();
    expect(download).not.toHaveBeenCalled();
  });

  it('a member plays any lesson of a member course; a locked one asks a non-member to join', async () => {
    Nav.configure({
      routes: [{ name: '/general_video', load: async () => ({ page: () => null }) }],
      home: () => null,
    });
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<DialogHost />);
    const c = controller({});
    // The gate reads membership at the moment of the tap, so the refusal has to be checked before
    // vipLevelId changes. Lesson ids 121 and 122 differ to show which tap opened the video.
    void c.tapLesson({ ...c.courseSubsectionBean, id: 121, isAudition: 0 });
    expect(await screen.findByRole('dialog', { name: '啊哦~仅支持大会员观看~' })).toBeVisible();
    expect(toNamed).not.toHaveBeenCalled();
    Application.userInfo = { ...Application.userInfo, vipLevelId: '1' };
    await c.tapLesson({ ...c.courseSubsectionBean, id: 122, isAudition: 0 });
    expect(toNamed).toHaveBeenCalledWith('/general_video', {
      arguments: { VideoPageid: 122, CourseDetailId: 12, type: 1 },
    });
  });

  it('loads the profile first when nothing has, so membership is known', async () => {
    // With an empty user, loadData has to fetch the profile before the course. The course reply
    // needs id 12 and a name, or it would not be accepted as the one asked for.
    Application.userInfo = UserInfo.empty();
    vi.spyOn(Requests, 'getStudentProfile').mockResolvedValue(ok({ id: 8, phone: PHONE, vipLevelId: '1' }));
    vi.spyOn(Requests, 'getCourseDetail').mockResolvedValue(ok({ id: 12, name: '判断推理' }));
    const c = new CourseDetailController();
    c.id = 12;
    await c.loadData();
    expect(Application.isMember()).toBe(true);
    expect(c.courseBean.name).toBe('判断推理');
  });
});
