/*
 * Builds a real navigation stack from stub pages, leaves the code page and compares the remaining
 * route names. The cases cover a login page at the bottom, one above other pages, and none at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteName } from '@/core/config/RouteTable';
import { route } from '@/core/config/Routs';
import { Nav } from '@/platform/navigator/Navigator';
import { backToLogin } from './LoginPhoneCodePage';

const stub = (name: RouteName) => route(name, async () => ({ page: () => null }));

describe('不登录了', () => {
  afterEach(() => Nav.reset());

  it.each([
    [['/Login', '/PhoneCode'], ['/Login']],
    [
      ['/MainPage', '/my_vip_right', '/Login', '/PhoneCode'],
      ['/MainPage', '/my_vip_right', '/Login'],
    ],
    [
      ['/MainPage', '/PhoneCode'],
      ['/MainPage', '/Login'],
    ],
  ])('from %j leaves %j', async (opened, expected) => {
    Nav.configure({
      routes: (['/Login', '/PhoneCode', '/MainPage', '/my_vip_right'] as const).map(stub),
      home: () => null,
    });
    void Nav.offAllNamed(opened[0]);
    for (const name of opened.slice(1)) void Nav.toNamed(name);
    await Nav.settled();
    // The entry is kept to compare by identity, since names alone cannot tell a new page from the
    // old. It is undefined in the third case, where no login page was open.
    const oldLogin = Nav.stack.find((e) => e.name === '/Login');
    void backToLogin();
    await Nav.settled();
    expect(Nav.stack.map((e) => e.name)).toEqual(expected);
    // A new login page, not the old one shown again.
    expect(Nav.stack.at(-1)).not.toBe(oldLogin);
  });
});
