/*
 * Tests the paid course page together with its real CourseDetailController: the buy button's
 * label, the purchase parameters, and what the page shows for members, buyers, failures and each
 * tab. The open helper serves a course and route arguments, registers a controller and renders
 * until the course name appears. The detail and toName spies are made anew before each test, so a
 * test can swap the next reply or check where the page navigated. Variants of a course are changed
 * copies of COURSE.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { PayManager } from '@/common/services/PayManager';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Bus } from '@/core/utils/Bus';
import { CourseBean } from '@/data/model/course/CourseBean';
import { UserInfo } from '@/data/model/user/UserInfo';
import { Registry } from '@/platform/state/Registry';
import { buyLabel, CourseDetailController, coursePaymentParams } from './CourseDetailController';
import { CourseDLCDetailPage } from './CourseDLCDetailPage';

/**
 * The values are chosen to be told apart: list price 199 against member price 149, lesson 1021 an
 * audition and 1022 not. It is neither bought nor bought before, and has no detailCoverUrl, so a
 * test that needs one adds it.
 */
const COURSE = {
  id: 102,
  name: '数量关系突破班',
  introduction: '工程问题、行程问题、数字推理一网打尽。',
  createTime: '2024-03-01 10:00:00',
  lessonNum: 2,
  price: 199,
  vipPrice: 149,
  appleId: '{"appleProductId":"a"}',
  validity: 365,
  inviteDiscountAmount: 10,
  categoryType: 1,
  isBuy: 0,
  isPurchased: 0,
  teacherList: [
    { id: 71, name: '林远', avatarUrl: '/t71.svg', subjectName: '行测', introduction: '十年经验' },
    { id: 72, name: '周雅', avatarUrl: '/t72.svg', subjectName: '行测', introduction: '速算' },
  ],
  lessonList: [
    { id: 1021, name: '工程问题', isAudition: 1, durationStr: '40分钟' },
    { id: 1022, name: '数字推理规律', isAudition: 0, durationStr: '36分钟' },
  ],
};

const reply = (data: unknown) => Object.assign(ResponseBase.def(), { code: 0, msg: '', data });

let detail: ReturnType<typeof vi.spyOn>;
let toName: ReturnType<typeof vi.spyOn>;

/**
 * Only vipLevelId differs between the two users; an empty string stands for a non-member.
 */
function member(yes: boolean): void {
  Application.userInfo = { ...UserInfo.empty(), id: 5, phone: '13900000000', vipLevelId: yes ? '1' : '' };
}

async function open(course: Record<string, unknown> = COURSE): Promise<CourseDetailController> {
  detail.mockResolvedValue(reply(course));
  // The route says categoryType 2 while COURSE says 1. The audition test expects type 2 in the
  // video arguments, which is the route's value and not the course's.
  vi.spyOn(APPNavigatorUtils, 'args').mockReturnValue({ id: 102, categoryType: 2 } as never);
  const c = Registry.put(CourseDetailController, new CourseDetailController());
  render(<CourseDLCDetailPage />);
  // The reply settles after render has returned, so without this wait the assertions would meet a
  // page that has no course yet.
  await screen.findByText(String(course.name));
  return c;
}

/**
 * A fieldset has the role group, and the page's fieldset holds just the buy button, so the search
 * does not pick up the share button or the tabs. It throws when the group is absent; tests for
 * absence use queryByRole.
 */
const buyButton = () => within(screen.getByRole('group')).getByRole('button');

beforeEach(() => {
  localStorage.clear();
  // A test that needs a member calls member(true) before open, since the page reads the membership
  // while it renders.
  member(false);
  detail = vi.spyOn(Requests, 'getCourseDetail');
  toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
});

afterEach(() => {
  // The registry, the bus and the user are shared between tests; a controller, listener or member
  // left behind would affect the next one.
  Registry.reset();
  Bus.reset();
  vi.restoreAllMocks();
  Application.userInfo = UserInfo.empty();
});

describe('the buy button', () => {
  it.each([
    [1, 1, '去学习'],
    [1, 0, '去学习'],
    [0, 1, '再次购买'],
    [0, 0, '购买'],
  ])('bought %s, bought before %s: %s', (isBuy, isPurchased, label) => {
    // isBuy decides first: with 1 the label is 去学习 whatever isPurchased holds. Only with isBuy 0
    // does isPurchased choose between 再次购买 and 购买.
    expect(buyLabel({ isBuy, isPurchased })).toBe(label);
  });

  it('is not shown until the course has arrived', async () => {
    let answer!: (r: ResponseBase) => void;
    // The reply stays pending until answer is called, which leaves time to look at the page before
    // the course arrives.
    detail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(APPNavigatorUtils, 'args').mockReturnValue({ id: 102, categoryType: 2 } as never);
    Registry.put(CourseDetailController, new CourseDetailController());
    render(<CourseDLCDetailPage />);
    expect(screen.queryByRole('group')).toBeNull();
    await act(async () => answer(reply(COURSE)));
    await vi.waitFor(() => expect(buyButton()).toBeEnabled());
  });

  // The second case has code 0 but null id, name and price. It must count as a failure too, and as
  // it carries no msg, the general text is expected.
  it.each([
    ['refused', { code: 500, msg: '课程不存在', data: null }, '课程不存在'],
    [
      'half read',
      { code: 0, data: { ...COURSE, id: null, name: null, price: null } },
      '加载失败，请稍后重试',
    ],
  ])(
    'a course %s shows the failure and no price or button; the retry shows it whole',
    async (_, first, text) => {
      // The first request gets the bad reply and later ones the full course, so the retry
      // succeeds.
      detail.mockResolvedValueOnce(ResponseBase.fromMap(first)).mockResolvedValue(reply(COURSE));
      vi.spyOn(APPNavigatorUtils, 'args').mockReturnValue({ id: 102, categoryType: 2 } as never);
      Registry.put(CourseDetailController, new CourseDetailController());
      render(<CourseDLCDetailPage />);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByRole('group')).toBeNull();
      // BuyArea writes this sign before its total, so its absence shows that no price was drawn.
      expect(document.body.textContent).not.toContain('￥');
      await act(async () => screen.getByRole('button', { name: /点击重试/ }).click());
      await vi.waitFor(() => expect(buyButton()).toBeEnabled());
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('the purchase parameters', () => {
  it.each([
    [false, 199],
    [true, 149],
  ])('member %s pays %s; the list price stays', (isMember, payPrice) => {
    const course = CourseBean.fromJson(COURSE);
    // Only payPrice follows the membership, 199 or 149, while orderPrice stays 199. The id turns
    // into the string "102", and the teachers are reduced to their avatar addresses.
    expect(coursePaymentParams(course, isMember)).toEqual({
      orderPrice: 199,
      payPrice,
      prodId: '102',
      prodType: 1,
      productName: '数量关系突破班',
      productDes: '工程问题、行程问题、数字推理一网打尽。',
      appleProId: '{"appleProductId":"a"}',
      validity: 365,
      inviteDiscountAmount: 10,
      teacherList: ['/t71.svg', '/t72.svg'],
      orderNo: '',
      payMethod: 0,
      payPlatform: 0,
      isContinue: false,
      expireTime: null,
    });
  });
});

describe('the paid course page', () => {
  it('a non-member: the list price as total, the member-price strip, and 购买 starts the purchase', async () => {
    // The empty implementation records the argument without starting a payment.
    const toPay = vi.spyOn(PayManager, 'toPay').mockImplementation(() => {});
    await open();
    // The raw textContent is compared because toHaveTextContent collapses whitespace and would
    // hide the two spaces between date and lesson count.
    expect(screen.getByLabelText('课程信息').lastElementChild?.textContent).toBe(
      '2024-03-01 10:00:00  共2课时',
    );
    expect(screen.getByLabelText('应付金额')).toHaveTextContent('￥199.0');
    expect(screen.queryByLabelText('原价')).not.toBeInTheDocument();
    expect(screen.getByLabelText('会员价')).toHaveTextContent('砚溪大会员价仅需￥149.0开通会员');
    fireEvent.click(buyButton());
    expect(toPay).toHaveBeenCalledWith(expect.objectContaining({ payPrice: 199, prodId: '102' }));
  });

  it('a member: the member price as total with the list price struck, no strip', async () => {
    member(true);
    await open();
    expect(screen.getByLabelText('应付金额')).toHaveTextContent('￥149.0');
    // The struck price has the half-width ¥, the total the full-width ￥, so the two expected
    // strings differ in the sign as well.
    expect(screen.getByLabelText('原价')).toHaveTextContent('¥199.0');
    expect(screen.queryByLabelText('会员价')).not.toBeInTheDocument();
  });

  it('a free course shows no strip', async () => {
    await open({ ...COURSE, price: 0, vipPrice: 0 });
    expect(screen.queryByLabelText('会员价')).not.toBeInTheDocument();
  });

  it('a bought course: its lessons do nothing, and 去学习 opens the learning page', async () => {
    await open({ ...COURSE, isBuy: 1, isPurchased: 1 });
    fireEvent.click(screen.getByRole('tab', { name: '课程表' }));
    fireEvent.click(screen.getByRole('button', { name: '工程问题' }));
    // Lesson 1021 is an audition and would open the video if the course were not bought, so this
    // shows that the purchase stops the tap.
    expect(toName).not.toHaveBeenCalled();
    expect(buyButton()).toHaveTextContent('去学习');
    fireEvent.click(buyButton());
    expect(toName).toHaveBeenCalledWith('/CourseLearningPage', { arguments: 102 });
  });

  it('a lesson of a course not bought goes through the gate: auditions play', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '课程表' }));
    // Lesson 1022 is no audition and must not navigate; the single call expected below has to come
    // from the second tap, on 1021.
    fireEvent.click(screen.getByRole('button', { name: '数字推理规律' }));
    fireEvent.click(screen.getByRole('button', { name: '工程问题' }));
    await vi.waitFor(() => expect(toName).toHaveBeenCalledTimes(1));
    expect(toName.mock.calls[0]).toEqual([
      '/general_video',
      { arguments: { VideoPageid: 1021, CourseDetailId: 102, type: 2 } },
    ]);
  });

  it('the tabs: a cover when there is one, the teachers, and nothing for what is missing', async () => {
    await open({ ...COURSE, detailCoverUrl: '/cover.svg' });
    expect(screen.getByAltText('课程介绍')).toHaveAttribute('src', '/cover.svg');
    fireEvent.click(screen.getByRole('tab', { name: '老师介绍' }));
    const teacher = within(screen.getByRole('article', { name: '林远' }));
    expect(teacher.getByText('行测主讲')).toBeInTheDocument();
    expect(teacher.getByText('十年经验')).toBeInTheDocument();
  });

  it('a teacher without an avatar shows the default picture', async () => {
    const [first, second] = COURSE.teacherList;
    await open({ ...COURSE, teacherList: [{ ...first, avatarUrl: '' }, second] });
    fireEvent.click(screen.getByRole('tab', { name: '老师介绍' }));
    // The picture has an empty alt and so no img role, which is why it is looked up by element
    // name.
    const avatar = (name: string) => screen.getByRole('article', { name }).querySelector('img');
    expect(avatar('林远')).toHaveAttribute('src', expect.stringMatching(/\/ic_my_top_bg\.svg$/));
    expect(avatar('周雅')).toHaveAttribute('src', '/t72.svg');
  });

  it('scrolling past the title block moves the tabs into the top bar and hides the share picture', async () => {
    await open();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    const scroller = document.querySelector('.yx-dlc-scroll') as HTMLElement;
    // One more than the 200 that the page passes through ScreenUtil.setHeight as its threshold.
    scroller.scrollTop = 201;
    fireEvent.scroll(scroller);
    expect(screen.queryByRole('button', { name: '分享' })).not.toBeInTheDocument();
    expect(document.querySelector('.yx-dlc-top-tabs')).not.toBeNull();
    // Two tab rows are in the document now, but the one in the body is hidden, and role queries
    // skip hidden elements, which leaves one match.
    expect(screen.getAllByRole('tab', { name: '课程表' })).toHaveLength(1);
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  it('reloads after a purchase, so the label follows the server', async () => {
    await open();
    expect(buyButton()).toHaveTextContent('购买');
    // The new reply is set before the event is sent, so the reload that it triggers finds isBuy 1.
    detail.mockResolvedValue(reply({ ...COURSE, isBuy: 1 }));
    Bus.send('refreshCourse', true);
    await vi.waitFor(() => expect(buyButton()).toHaveTextContent('去学习'));
  });
});
