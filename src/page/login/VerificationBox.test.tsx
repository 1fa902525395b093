/*
 * Drives `AppPhoneCode` through its real input field and checks what the boxes show, when the code
 * is submitted and where the focus is. One test walks through a single editing session, so each
 * step depends on the text left by the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppPhoneCode } from './VerificationBox';

function boxes(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.yx-verification-item')].map((b) => b.textContent ?? '');
}

describe('the code boxes', () => {
  it('drop letters, submit on the sixth digit and again after a digit is changed', () => {
    const submit = vi.fn();
    const { container } = render(<AppPhoneCode onSubmitted={submit} />);
    const field = screen.getByLabelText('验证码') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '12a3' } });
    expect(boxes(container)).toEqual(['1', '2', '3', '', '', '']);
    // Three digits fill boxes 0 to 2, so the cursor belongs in the box at index 3.
    expect(
      container.querySelectorAll('.yx-verification-item')[3].querySelector('.yx-verification-cursor'),
    ).not.toBeNull();
    fireEvent.change(field, { target: { value: '123456' } });
    expect(submit).toHaveBeenCalledWith('123456');
    expect(document.activeElement).not.toBe(field);
    expect(container.querySelector('.yx-verification-cursor')).toBeNull();
    // Dropping to five digits must not submit; the count stays at one until a sixth digit
    // completes the code again.
    fireEvent.change(field, { target: { value: '12345' } });
    expect(submit).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: '123457' } });
    expect(submit).toHaveBeenLastCalledWith('123457');
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
