/*
 * Renders a send button whose state lives in a mutable ref, with a reducer used only to force a
 * redraw after that state changes. Mounting schedules the first send; that send and later taps go
 * through the same function, which checks the number, marks the state as sending and hands the
 * request to the loading dialog. A successful send starts the interval that counts down and
 * finally makes the button available again.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { argb } from '@/core/utils/Color';
import { loadingDialog } from '@/core/utils/DialogLoadUtil';
import { showToast } from '@/core/utils/ToastUtil';
import { h } from '@/platform/screen/ScreenUtil';
import { checkPhone } from './phoneRules';

export const FIRST_SEND_DELAY_MS = 200;
export const COUNTDOWN_SECONDS = 60;

/** The face of the send button for its state. */
export function smsButtonText(available: boolean, sending: boolean, count: number): string {
  // While a send runs the plain text stays, even once the count has been set, so the countdown
  // shows only after sending is cleared.
  return available || sending ? '获取验证码' : `重新发送(${count}s)`;
}

/** Sends the SMS code by itself once, then on taps, with a 60 s countdown after each sent code. */
export function APPSMSCodeItem({ phone, send }: { phone: string; send: () => Promise<boolean> }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ count: 0, available: true, sending: false, mounted: true });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const phoneRef = useRef(phone);
  // Refreshing the refs on each render lets the stable callbacks below read the newest phone and
  // send without being rebuilt, which would otherwise rerun the mount effect and send again.
  phoneRef.current = phone;
  const sendRef = useRef(send);
  sendRef.current = send;

  const closeTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const setTimer = useCallback(() => {
    const s = state.current;
    // Clearing first keeps a single interval, so the count never drops twice per second.
    closeTimer();
    s.available = false;
    s.count = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (!s.mounted) return;
      // Zero is displayed for one full tick before the button is freed, so it is blocked for 61
      // seconds in all.
      if (s.count <= 0) {
        closeTimer();
        s.available = true;
      } else {
        s.count -= 1;
      }
      rebuild();
    }, 1000);
    rebuild();
  }, [closeTimer]);

  const sendSMS = useCallback(() => {
    // A tap while the first send (or an earlier tap's) is on its way sends nothing more.
    if (state.current.sending) return;
    const problem = checkPhone(phoneRef.current);
    if (problem) {
      showToast(problem);
      return;
    }
    const s = state.current;
    s.sending = true;
    rebuild();
    void loadingDialog(
      () => sendRef.current(),
      () => setTimer(),
      () => {
        s.sending = false;
        if (s.mounted) rebuild();
      },
    );
  }, [setTimer]);

  useEffect(() => {
    const s = state.current;
    // Set again here because an effect can be cleaned up and rerun on the same ref, as React's
    // strict mode does in development.
    s.mounted = true;
    const first = setTimeout(sendSMS, FIRST_SEND_DELAY_MS);
    return () => {
      s.mounted = false;
      clearTimeout(first);
      closeTimer();
    };
  }, [sendSMS, closeTimer]);

  const { available, sending, count } = state.current;
  return (
    <div
      role="button"
      tabIndex={0}
      className="yx-sms-code"
      onClick={() => {
        if (state.current.available) sendSMS();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && state.current.available) sendSMS();
      }}
      style={{
        height: h(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        fontWeight: 400,
        color: argb(available ? 0xff2e58eb : 0xffcccccc),
        cursor: available ? 'pointer' : 'default',
      }}
    >
      {smsButtonText(available, sending, count)}
    </div>
  );
}
