/*
 * Drives GeneralVideoController without its page, over stubbed course and authorisation requests.
 * A test opens the controller inside a made-up route, waits until it holds something to play, then
 * switches lessons or sends Bus events and reads the controller's fields. The dialog tests also
 * mount a DialogHost, because the join dialog is looked up on screen. User, registry, bus and
 * dialogs are shared by the whole program, so they are set up before a test and emptied after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { DialogHost, DialogStore } from '@/common/widgets/dialog/DialogHost';
import { Requests } from '@/core/network/api/Requests';
import type { RequestParams } from '@/core/network/bean/RequestBuild';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { UserInfo } from '@/data/model/user/UserInfo';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import { GeneralVideoController, NOT_IN_AUDITION, videoSwitchGate } from './GeneralVideoController';

/**
 * Code 0 stands for success in these tests; the refusal below uses 500 with a message and null
 * data.
 */
const reply = (code: number, data: unknown, msg = '') => ResponseBase.fromMap({ code, msg, data });
const teacher = (name: string) => ({ name, avatarUrl: `https://x/${name}.png` });
/**
 * The play id is built from the lesson id, so an authorisation can be traced back to its lesson:
 * lesson 2 asks for "vod-l2" and authReply answers "auth-vod-l2".
 */
const lesson = (id: number, isAudition: number, watchDuration: number, teachers: unknown[] = []) => ({
  id,
  name: `第${id}讲`,
  isAudition,
  watchDuration,
  videoPlayId: `vod-l${id}`,
  teacherList: teachers,
});
/**
 * Lesson 1 alone is open for audition and has a teacher of its own; 2 and 3 are locked to a
 * non-member and fall back to the course's teacher. Tests that need a bought course spread this
 * one with isBuy 1.
 */
const COURSE = {
  id: 12,
  name: '判断推理',
  isBuy: 0,
  teacherList: [teacher('林远')],
  lessonList: [lesson(1, 1, 30, [teacher('周雅')]), lesson(2, 0, 45), lesson(3, 0, 0)],
};

/**
 * Echoes the requested id in both fields the controller insists on; without either one it would
 * treat the reply as failed and hold no data source.
 */
function authReply(params: RequestParams) {
  const vid = String(params.get('videoId'));
  return reply(0, { playAuth: `auth-${vid}`, videoMeta: { videoId: vid } });
}

/**
 * The controller takes its arguments from the route in onInit, so it has to be registered while
 * this entry is the current route.
 */
function open(args: Record<string, unknown>): GeneralVideoController {
  const entry = {
    id: 7001,
    name: '/general_video',
    arguments: args,
    parameters: {},
  } as unknown as RouteEntry;
  return Nav.withRoute(entry, () => Registry.put(GeneralVideoController, new GeneralVideoController()));
}

/**
 * A data source exists only after the course, the lesson and its authorisation have all arrived,
 * so this one wait covers the whole opening. An opening that ends in a refusal would time out
 * here.
 */
async function opened(args: Record<string, unknown>): Promise<GeneralVideoController> {
  const c = open(args);
  await vi.waitFor(() => expect(c.dataSource).not.toBeNull());
  return c;
}

beforeEach(() => {
  // A non-zero id lets courseUser() return this user without asking for the profile, which is not
  // stubbed.
  Application.userInfo = { ...UserInfo.empty(), id: 5, phone: '13912345678' };
  vi.spyOn(Requests, 'getCourseDetail').mockResolvedValue(reply(0, COURSE));
  vi.spyOn(Requests, 'getVideoAuth').mockImplementation(async (p) => authReply(p));
});

afterEach(() => {
  // Wrapped in act because a DialogHost may still be mounted and redraw when the store empties.
  act(() => DialogStore.reset());
  Registry.reset();
  Bus.reset();
  Application.userInfo = UserInfo.empty();
});

/**
 * Replaces the user instead of changing it, keeping id and phone. The membership is read again at
 * each switch, and calling this before opening covers the first load too.
 */
const member = () => {
  Application.userInfo = { ...Application.userInfo, vipLevelId: '1' };
};

describe('the start position', () => {
  it.each([
    { note: 'without "type" every lesson resumes', type: undefined, first: 30_000, later: 45_000 },
    { note: 'a member course starts at 0', type: 1, first: null, later: null },
    { note: 'a paid course starts at 0', type: 2, first: null, later: null },
  ])('$note', async ({ type, first, later }) => {
    member();
    // Bought, because lesson 2 is outside the audition and membership does not open it in a paid
    // course; the type 2 row would otherwise stay on lesson 1.
    vi.mocked(Requests.getCourseDetail).mockResolvedValue(reply(0, { ...COURSE, isBuy: 1 }));
    // The key is left out, not passed as undefined, when the row has no type. The controller then
    // resumes and falls back to type 1; the watched 30 and 45 become 30 × 1000 and 45 × 1000.
    const c = await opened({ VideoPageid: 1, CourseDetailId: 12, ...(type ? { type } : {}) });
    expect(c.type).toBe(type ?? 1);
    expect(c.dataSource).toMatchObject({
      lessonId: 1,
      vid: 'vod-l1',
      playAuth: 'auth-vod-l1',
      counting: first,
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(c.dataSource).not.toHaveProperty('isFull');
    await c.selectCourse(2);
    expect(c.dataSource).toMatchObject({ lessonId: 2, title: '第2讲', counting: later });
  });

  it('the avatar is the lesson’s first teacher’s, else the course’s', async () => {
    member();
    const c = await opened({ VideoPageid: 1, CourseDetailId: 12, type: 1 });
    expect(c.teacherAvatar).toBe('https://x/周雅.png');
    await c.selectCourse(2);
    expect(c.teacherAvatar).toBe('https://x/林远.png');
  });
});

describe('switching lessons', () => {
  // Membership opens a locked lesson of type 1 but not of type 2, while a purchase opens both.
  // Type 5 is neither kind and falls under the buyer's rule.
  it.each([
    { type: 1, audition: 0, member: true, isBuy: 0, gate: 'play' },
    { type: 1, audition: 1, member: false, isBuy: 0, gate: 'play' },
    { type: 1, audition: 0, member: false, isBuy: 0, gate: 'becomeMember' },
    { type: 1, audition: 0, member: false, isBuy: 1, gate: 'play' },
    { type: 2, audition: 0, member: false, isBuy: 1, gate: 'play' },
    { type: 2, audition: 1, member: false, isBuy: 0, gate: 'play' },
    { type: 2, audition: 0, member: true, isBuy: 0, gate: 'nothing' },
    { type: 5, audition: 0, member: false, isBuy: 1, gate: 'play' },
  ])('type $type, audition $audition, member $member, bought $isBuy: $gate', (row) => {
    expect(videoSwitchGate(row.type, { isAudition: row.audition }, row.member, row.isBuy)).toBe(row.gate);
  });

  it('empties the authorisation before asking for the next one, and the new lesson gets a new player', async () => {
    member();
    const c = await opened({ VideoPageid: 1, CourseDetailId: 12, type: 1 });
    const generation = c.playerGeneration;
    let answer: (r: ResponseBase) => void = () => {};
    // The reply is held back so that the state between the two lessons can be looked at.
    vi.mocked(Requests.getVideoAuth).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    // selectCourse runs without a pause up to the authorisation request, so the lines below
    // already see the emptied state and `answer` is already set.
    const switching = c.selectCourse(2);
    expect(c.videoAuth.value.playAuth).toBeNull();
    expect(c.dataSource).toBeNull();
    expect(c.playingLesson.id).toBe(0);
    answer(reply(0, { playAuth: 'auth-2', videoMeta: { videoId: 'vod-l2' } }));
    await switching;
    expect(c.dataSource).toMatchObject({ lessonId: 2, playAuth: 'auth-2' });
    expect(c.playingLesson.id).toBe(2);
    // The mark was reset to lesson 0 before the reply, so lesson 2 counts as a change and raises
    // the generation.
    expect(c.playerGeneration).not.toBe(generation);
  });

  it('a locked lesson of a paid course does nothing; the playing lesson keeps its mark and player', async () => {
    render(<DialogHost />);
    const c = await opened({ VideoPageid: 1, CourseDetailId: 12, type: 2 });
    const auth = vi.mocked(Requests.getVideoAuth);
    // Drops the call made while opening but keeps the stub, so only the tap is counted.
    auth.mockClear();
    await c.selectCourse(2);
    expect(auth).not.toHaveBeenCalled();
    expect(DialogStore.openCount).toBe(0);
    // The selection moves to the tapped lesson even when the gate refuses; only the playing lesson
    // stays behind.
    expect(c.videoPageid).toBe(2);
    expect(c.playingLesson.id).toBe(1);
    expect(c.dataSource).toMatchObject({ lessonId: 1, title: '第1讲' });
  });

  it.each([
    { note: 'opened as a member course', args: { type: 1 } },
    { note: 'resumed without a type', args: {} },
  ])('a non-member who bought the course plays every lesson, no banner, $note', async ({ args }) => {
    render(<DialogHost />);
    vi.mocked(Requests.getCourseDetail).mockResolvedValue(reply(0, { ...COURSE, isBuy: 1 }));
    const c = await opened({ VideoPageid: 1, CourseDetailId: 12, ...args });
    expect(c.showMemberBanner).toBe(false);
    await c.selectCourse(3);
    expect(DialogStore.openCount).toBe(0);
    expect(c.dataSource).toMatchObject({ lessonId: 3, vid: 'vod-l3' });
  });

  it('a locked lesson of a member course asks a non-member to join; 开通会员 pauses the player first', async () => {
    render(<DialogHost />);
    const stops = vi.fn();
    Bus.sub('stopPlayer', stops);
    const toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
    const c = await opened({ VideoPageid: 1, CourseDetailId: 12, type: 1 });
    expect(c.showMemberBanner).toBe(true);
    // Not awaited, because selectCourse waits on the dialog's promise and the dialog still has to
    // be answered below.
    void c.selectCourse(3);
    const dialog = await screen.findByRole('dialog', { name: NOT_IN_AUDITION });
    expect(c.playingLesson.id).toBe(1);
    act(() => screen.getByRole('button', { name: '开通会员' }).click());
    await vi.waitFor(() => expect(stops).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(toName).toHaveBeenCalledWith('/my_vip_right');
  });

  it('a refused authorisation shows its message over the lesson list and marks nothing as playing', async () => {
    member();
    const c = await opened({ VideoPageid: 1, CourseDetailId: 12, type: 1 });
    // Queued after the opening, so lesson 1 gets its normal authorisation and the refusal meets
    // the switch to lesson 3.
    vi.mocked(Requests.getVideoAuth).mockResolvedValueOnce(reply(500, null, '暂无观看权限'));
    await c.selectCourse(3);
    // The old authorisation was emptied before the request, and a refusal puts nothing in its
    // place.
    expect(c.dataSource).toBeNull();
    expect(c.playerMessage).toBe('暂无观看权限');
    expect(c.tabIndex.value).toBe(1);
    expect(c.playingLesson.id).toBe(0);
  });

  it('full screen follows the player’s "screenFull"; a membership bought reloads the lesson', async () => {
    const c = await opened({ VideoPageid: 1, CourseDetailId: 12, type: 1 });
    Bus.send('screenFull', true);
    await vi.waitFor(() => expect(c.isFullScreen.value).toBe(true));
    // This user is no member and has not bought the course, so full screen is the only reason for
    // the banner to be gone.
    expect(c.showMemberBanner).toBe(false);
    Bus.send('screenFull', false);
    await vi.waitFor(() => expect(c.isFullScreen.value).toBe(false));
    // A reload asks again for lesson 1, which already holds the playing mark, so the generation
    // has no reason to rise.
    const generation = c.playerGeneration;
    const load = vi.mocked(Requests.getCourseDetail);
    load.mockClear();
    Bus.send('refreshUserInfo', true);
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith(12));
    // The running player stays.
    expect(c.playerGeneration).toBe(generation);
  });
});
