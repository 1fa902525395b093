/*
 * Tests the agreement page together with its real controller, faking only the dictionary request
 * and the route entry. `open` creates the controller under that entry, renders the page and waits
 * for the request; the cases then check the heading, the frame and the fallback to an empty body.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import { PoilcyController } from './PoilcyController';
import { PolicyWebPage } from './PolicyWebPage';

/**
 * Only the fields given here are filled in; the cast stands in for the rest of a route entry.
 */
const entry = (code: unknown) =>
  ({ id: 9001, name: '/PoilcyWebPage', arguments: code }) as unknown as RouteEntry;

async function open(code: unknown, json: Record<string, unknown>) {
  const dict = vi.spyOn(Requests, 'getDictData').mockResolvedValue(ResponseBase.fromMap(json));
  // The controller reads its code from the route arguments, so it must be created inside
  // `withRoute`; the page then finds it in the registry.
  const c = Nav.withRoute(entry(code), () => Registry.put(PoilcyController, new PoilcyController()));
  render(<PolicyWebPage />);
  await vi.waitFor(() => expect(dict).toHaveBeenCalled());
  await Promise.resolve();
  return { c, dict };
}

const dictOf = (...entries: Array<[string, string]>) => ({
  code: 0,
  data: entries.map(([code, ext]) => ({ code, ext, dictName: code })),
});

describe('the agreement page', () => {
  afterEach(() => Registry.reset());

  it('titles the page by its code and loads the first matching address', async () => {
    // Two entries share the code `user`, and the frame must take the first, `u1.html`.
    const { dict } = await open(
      'user',
      dictOf(
        ['privacy', 'https://a.example/p.html'],
        ['user', 'https://a.example/u1.html'],
        ['user', 'https://a.example/u2.html'],
      ),
    );
    expect([...dict.mock.calls[0][0]]).toEqual([
      ['code', 'protocolAddress'],
      ['type', 1],
    ]);
    expect(screen.getByRole('heading').textContent).toBe('砚溪学苑教育有限公司用户协议');
    const frame = await screen.findByTitle('砚溪学苑教育有限公司用户协议');
    expect(frame.getAttribute('src')).toBe('https://a.example/u1.html');
    expect(frame.getAttribute('sandbox')).toBe('');
  });

  // Covers an address that is missing, has a script scheme, is relative or is not text, a failed
  // reply that still carries data, and a code the dictionary lacks.
  it.each([
    ['privacy', dictOf(['privacy', ''])],
    ['privacy', dictOf(['privacy', 'javascript:alert(1)'])],
    ['privacy', dictOf(['privacy', '/relative/page.html'])],
    ['privacy', { code: 500, msg: '服务异常', data: [{ code: 'privacy', ext: 'https://a.example/p.html' }] }],
    ['privacy', { code: 0, data: [{ code: 'privacy', ext: 7 }] }],
    ['other', dictOf(['privacy', 'https://a.example/p.html'])],
  ])('%s with %j leaves the body empty', async (code, json) => {
    const { c } = await open(code, json);
    // A timer turn lets pending promise callbacks finish; without it the missing frame might only
    // mean that the reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe(code === 'other' ? '砚溪协议' : '用户隐私政策');
    expect(c.title).not.toBe('');
  });

  // `toString` exists on every ordinary object, so it proves that inherited names fall back to the
  // general title.
  it.each([
    ['member', '砚溪会员服务'],
    ['personalList', '个人信息收集清单'],
    ['tripartiteList', '第三方信息共享清单'],
    ['toString', '砚溪协议'],
  ])('titles %s as %s', async (code, title) => {
    const { c } = await open(code, dictOf());
    expect(c.title).toBe(title);
  });
});
