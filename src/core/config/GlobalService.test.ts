import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/common/services/Application';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { SpUser } from '@/data/sp/SpUser';
import { Nav } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import { GlobalService } from './GlobalService';

const messages = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    createTime: '2024-05-01 09:00:00',
    message: `消息${i + 1}`,
    subTypeStr: '系统通知',
    subType: 1,
    type: 1,
    userId: 7,
  }));

function serverHas(reply: Record<string, unknown>): void {
  vi.spyOn(Requests, 'getMyMessage').mockResolvedValue(ResponseBase.fromMap(reply));
}

async function readIds(ids: readonly number[]): Promise<void> {
  await SpUser.setReadMessageList(ids.map(String));
}

beforeEach(() => {
  localStorage.clear();
  Registry.reset();
  GlobalService.register();
});

afterEach(() => {
  Registry.reset();
  Nav.reset();
});

describe('GlobalService', () => {
  // Messages have the ids 1..server; only stored ids that the server still lists count as read.
  it.each([
    { server: 10, read: [1, 2, 3], unread: 7 },
    { server: 10, read: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], unread: 0 },
    { server: 3, read: [1, 2, 3], unread: 0 },
    { server: 3, read: [101, 102, 103], unread: 3 },
    { server: 3, read: [2, 77], unread: 2 },
    { server: 1, read: [], unread: 1 },
    { server: 0, read: [5], unread: 0 },
  ])('$server messages with the read ids $read give $unread', async ({ server, read, unread }) => {
    await readIds(read);
    serverHas({ code: 0, data: messages(server) });
    await GlobalService.to.requestMessage();
    expect(GlobalService.to.messageNum.value).toBe(unread);
  });

  it.each([
    { note: 'a refusal', reply: { code: 500, msg: '服务器错误' } },
    { note: 'a malformed message list', reply: { code: 0, data: [{ id: 'x' }] } },
  ])('$note keeps the last count', async ({ reply }) => {
    serverHas({ code: 0, data: messages(4) });
    await GlobalService.to.requestMessage();
    serverHas(reply);
    await GlobalService.to.requestMessage();
    expect(GlobalService.to.messageNum.value).toBe(4);
  });

  it('logout clears the count', async () => {
    Nav.configure({
      routes: [{ name: '/Login', load: async () => ({ page: () => null }) }],
      home: () => null,
    });
    serverHas({ code: 0, data: messages(2) });
    await GlobalService.to.requestMessage();
    expect(GlobalService.to.messageNum.value).toBe(2);
    await Application.logout();
    expect(GlobalService.to.messageNum.value).toBe(0);
  });
});
