import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpgradeVersion } from '@/common/services/UpgradeVersion';
import { GlobalService } from '@/core/config/GlobalService';
import { Bus } from '@/core/utils/Bus';
import { Registry } from '@/platform/state/Registry';
import { HomeController } from './HomeController';

beforeEach(() => {
  GlobalService.register();
});

afterEach(() => {
  Registry.reset();
  Bus.reset();
});

describe('HomeController', () => {
  it('checks the version and loads the unread count when it starts, and again after a login', async () => {
    const order: string[] = [];
    vi.spyOn(UpgradeVersion, 'checkVersion').mockImplementation(() => void order.push('version'));
    const messages = vi
      .spyOn(GlobalService.to, 'requestMessage')
      .mockImplementation(async () => void order.push('messages'));
    const c = new HomeController();
    c.onStart();
    expect(order).toEqual(['version', 'messages']);

    Bus.send('登录成功');
    await vi.waitFor(() => expect(messages).toHaveBeenCalledTimes(2));
    expect(UpgradeVersion.checkVersion).toHaveBeenCalledTimes(1);
  });
});
