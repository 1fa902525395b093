/*
 * Checks how read marks behave over a visit to the messages page, and how a message's time is
 * shortened. A visit registers a controller, renders the page and gets its messages from a mocked
 * request; leaving deletes the controller, which is when the marks are written. The tests
 * therefore compare the stored ids before and after. Storage is cleared before each test and the
 * registry reset after it, so no marks or controllers carry over.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { SpUser } from '@/data/sp/SpUser';
import { Registry } from '@/platform/state/Registry';
import { MyMessageController, messageTime } from './MyMessageController';
import { MyMessagePage } from './MyMessagePage';

const message = (id: number, createTime = '2024-05-01 09:30:00') => ({
  id,
  createTime,
  message: `内容${id}`,
  subTypeStr: `通知${id}`,
  subType: 1,
  type: 1,
  userId: 7,
});

function serverAnswers(reply: Promise<ResponseBase>) {
  return vi.spyOn(Requests, 'getMyMessage').mockReturnValue(reply);
}

const listed = (ids: number[]) =>
  Promise.resolve(ResponseBase.fromMap({ code: 0, data: ids.map((id) => message(id)) }));

/**
 * The controller is registered before the page is rendered, so the test holds the instance whose
 * list it checks later.
 */
async function visit(): Promise<MyMessageController> {
  const c = Registry.put(MyMessageController, new MyMessageController());
  render(<MyMessagePage />);
  return c;
}

/**
 * onClose starts storing the ids without awaiting it. The timer gives the pending promise
 * callbacks a turn before the storage is read.
 */
async function leave(): Promise<void> {
  Registry.delete(MyMessageController);
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => localStorage.clear());
afterEach(() => Registry.reset());

describe('the time of a message', () => {
  // In the third case there is no time part: the split gives one piece, which is both first and
  // last, so today's date itself is shown.
  it.each([
    ['2026-12-26 08:05:09', '2026-12-26', '08:05:09'],
    ['2026-12-25 23:59:00', '2026-12-26', '2026-12-25'],
    ['2026-12-26', '2026-12-26', '2026-12-26'],
  ])('%s on %s reads %s', (createTime, today, shown) => {
    expect(messageTime(createTime, today)).toBe(shown);
  });
});

describe('a visit of the messages page', () => {
  it('marks the messages of the last visit read and the new ones unread', async () => {
    await SpUser.setReadMessageList(['1', '2']);
    // Id 3 was not stored, so only the first row is unread, though it stands before the known
    // ones.
    serverAnswers(listed([3, 1, 2]));
    await visit();
    const rows = await screen.findAllByRole('article');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['未读消息', '已读消息', '已读消息']);
    expect(within(rows[0]).getByRole('img', { name: '未读' })).toBeInTheDocument();
    expect(within(rows[1]).queryByRole('img', { name: '未读' })).toBeNull();
    expect(within(rows[0]).getByText('通知3')).toBeInTheDocument();
  });

  // The stored list is replaced, not merged: 99 was read earlier but is no longer listed, so it
  // goes, while 5 and 4 come in.
  it('stores exactly the ids just listed, in the server order, on leaving', async () => {
    await SpUser.setReadMessageList(['1', '99']);
    serverAnswers(listed([5, 1, 4]));
    const c = await visit();
    await vi.waitFor(() => expect(c.messageList).toHaveLength(3));
    await leave();
    expect(await SpUser.getReadMessageList()).toEqual(['5', '1', '4']);
  });

  // In all four cases listed stays false, so onClose writes nothing. The last reply never arrives,
  // which leaves loadData waiting at its request.
  it.each([
    ['a refusal', Promise.resolve(ResponseBase.fromMap({ code: 500, msg: '服务器错误' }))],
    ['an empty list', listed([])],
    ['a malformed list', Promise.resolve(ResponseBase.fromMap({ code: 0, data: [{ id: 'x' }] }))],
    ['no answer yet', new Promise<ResponseBase>(() => {})],
  ])('%s shows "暂无消息" and leaves the stored marks as they were', async (_case, reply) => {
    await SpUser.setReadMessageList(['1', '2']);
    const asked = serverAnswers(reply);
    await visit();
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    await leave();
    expect(await SpUser.getReadMessageList()).toEqual(['1', '2']);
  });
});
