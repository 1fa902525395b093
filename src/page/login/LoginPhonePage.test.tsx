/*
 * Renders the page with a real controller placed in the registry, so a test can both act on the
 * page and inspect or preset the state behind it. Navigation is replaced by a spy, and messages
 * are read from the overlay. Together the tests fix the order of the checks behind the send
 * button: agreement, then number, then the move to the code page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { LoadingOverlay } from '@/platform/overlay/LoadingOverlay';
import { Registry } from '@/platform/state/Registry';
import { LoginController } from './LoginController';
import { LoginPhonePage } from './LoginPhonePage';

function toastText(): string | null {
  const state = LoadingOverlay.state;
  return state.kind === 'toast' ? state.text : null;
}

describe('the phone-number page', () => {
  let c: LoginController;
  let toName: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    c = Registry.put(LoginController, new LoginController(), { permanent: true });
    // The overlay state is shared across tests, so an earlier toast would otherwise be read as
    // this test's result.
    LoadingOverlay.dismiss();
    toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
  });
  afterEach(() => Registry.reset());

  const field = () => screen.getByLabelText('手机号') as HTMLInputElement;
  const send = () => fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));

  it('keeps digits only, at most eleven', () => {
    render(<LoginPhonePage />);
    // Dropping the letter and the space leaves exactly eleven digits; the second input has twelve,
    // and its final 9 is cut off.
    fireEvent.change(field(), { target: { value: '138a0013 8000' } });
    expect(field().value).toBe('13800138000');
    fireEvent.change(field(), { target: { value: '138001380009' } });
    expect(field().value).toBe('13800138000');
    expect(c.phoneNum).toBe('13800138000');
  });

  it('asks for the agreement first, even with an empty number; 同意 ticks the row and goes nowhere', () => {
    render(<LoginPhonePage />);
    send();
    expect(screen.getByRole('dialog', { name: '服务协议及隐私保护' })).toBeInTheDocument();
    // The missing toast shows that the empty number has not been checked yet, as the agreement
    // comes before it.
    expect(toastText()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Agreeing only sets the tick; the user has to press the send button again to move on.
    expect(toName).not.toHaveBeenCalled();
  });

  it('a link in the row opens the agreement and leaves the tick as it was', () => {
    render(<LoginPhonePage />);
    fireEvent.click(screen.getByText('《用户服务协议》'));
    expect(toName).toHaveBeenCalledWith('/PoilcyWebPage', { arguments: 'user' });
    fireEvent.click(screen.getByText('、《用户隐私政策》'));
    expect(toName).toHaveBeenLastCalledWith('/PoilcyWebPage', { arguments: 'privacy' });
    // The links sit inside the tappable row, so this fails if a tap on one also reaches the row's
    // toggle.
    expect(c.agreement.value).toBe(false);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(c.agreement.value).toBe(true);
  });

  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式错误'],
  ])('with the agreement ticked, %j gives %s and stays', (phone, message) => {
    // Ticked in advance, so that the send button gets past the agreement sheet and reaches the
    // number check.
    c.agreement.value = true;
    render(<LoginPhonePage />);
    fireEvent.change(field(), { target: { value: phone } });
    send();
    expect(toastText()).toBe(message);
    expect(toName).not.toHaveBeenCalled();
  });

  it('with the agreement and eleven digits goes on to the code page', () => {
    c.agreement.value = true;
    render(<LoginPhonePage />);
    fireEvent.change(field(), { target: { value: '13800138000' } });
    send();
    expect(toName).toHaveBeenCalledWith('/PhoneCode');
  });
});
