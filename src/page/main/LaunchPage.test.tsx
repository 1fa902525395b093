/*
 * Runs the launch page inside a real `NavigatorHost` with stubbed target pages, and follows the
 * route stack from start to login, main page or exit. `startLaunch` is not called here, so the
 * page reads the consent in its own effect and the dialog appears only after that read; the tests
 * therefore wait with `findByRole`. Storage and `AppExit` are reset before each test and the
 * navigator after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '@/core/config/RouteTable';
import { route } from '@/core/config/Routs';
import { SpKeys } from '@/data/sp/SpKeys';
import { SpManager } from '@/data/sp/SpManager';
import { SpUser } from '@/data/sp/SpUser';
import { Nav } from '@/platform/navigator/Navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { AppExit } from '@/platform/system/AppExit';
import { LaunchPage } from './LaunchPage';

/**
 * Each stub page renders only its route name, so no real login or main page has to load.
 */
const stub = (name: RouteName) => route(name, async () => ({ page: () => <p>{name}</p> }));

function start() {
  Nav.configure({
    routes: [stub('/Login'), stub('/MainPage'), stub('/PoilcyWebPage')],
    home: LaunchPage,
  });
  return render(<NavigatorHost />);
}

const names = () => Nav.stack.map((e) => e.name);

describe('the launch page', () => {
  beforeEach(() => {
    localStorage.clear();
    AppExit.reset();
  });
  afterEach(() => {
    Nav.reset();
  });

  // The stored token may be the text "null" as well as an empty string; both must count as logged
  // out.
  it.each([
    ['null', '/Login'],
    ['', '/Login'],
    ['tk-1', '/MainPage'],
  ])('with consent and the stored token %j opens only %s', async (token, target) => {
    await SpManager.setBool(SpKeys.isAgreePrivacyAgreement, true);
    vi.spyOn(SpUser, 'getToken').mockResolvedValue(token);
    start();
    // Comparing the whole stack proves that the launch page was replaced: with a page merely
    // pushed on top, '/' would still be listed.
    await vi.waitFor(() => expect(names()).toEqual([target]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks for consent first; the back key keeps the dialog, an agreement opens over it, 确定 stores consent', async () => {
    vi.spyOn(SpUser, 'getToken').mockResolvedValue('');
    start();
    const dialog = await screen.findByRole('dialog', { name: '个人信息保护提示' });
    // The page answers the back key with false, so the same dialog element must still be there
    // afterwards.
    await act(() => Nav.handleBack());
    expect(screen.getByRole('dialog')).toBe(dialog);

    fireEvent.click(screen.getByText('《用户隐私政策》'));
    await vi.waitFor(() => expect(names()).toEqual(['/', '/PoilcyWebPage']));
    expect(Nav.current?.arguments).toBe('privacy');
    // This back press closes the agreement page and must uncover the launch page with its dialog
    // still open.
    await act(() => Nav.handleBack());
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    expect(screen.getByRole('dialog', { name: '个人信息保护提示' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(names()).toEqual(['/Login']));
    expect(await SpManager.getBool(SpKeys.isAgreePrivacyAgreement)).toBe(true);
  });

  it('取消 ends the app and stores nothing, so the next start asks again', async () => {
    start();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(AppExit.ended).toBe(true);
    expect(await SpManager.getBool(SpKeys.isAgreePrivacyAgreement)).toBe(false);
    // After 取消 the launch page stays on the stack, because only agreeing leads to `toNext`.
    expect(names()).toEqual(['/']);
  });
});
