/*
 * Renders the web page with made-up route arguments and checks the DOM it produces. Each case goes
 * through open, which prepares the controller before the page looks it up, and the registry is
 * emptied afterwards so that no controller carries over to the next case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav, type RouteEntry } from '@/platform/navigator/Navigator';
import { Registry } from '@/platform/state/Registry';
import { PrivacyWebViewController } from './PrivacyWebViewController';
import { PrivacyWebviewPage } from './PrivacyWebviewPage';

/**
 * The controller reads its title and address from the route's arguments in onInit, so it is
 * registered while the made-up entry is the current route.
 */
function open(args: { title: string; url: string }) {
  const entry = { id: 9101, name: '/prv_webview', arguments: args } as unknown as RouteEntry;
  Nav.withRoute(entry, () => Registry.put(PrivacyWebViewController, new PrivacyWebViewController()));
  render(<PrivacyWebviewPage />);
}

afterEach(() => Registry.reset());

describe('the web page', () => {
  it('loads a web address in a frame without same-origin or referrer; the bar goes once it has loaded', () => {
    open({ title: '', url: 'https://a.example/ad.html' });
    expect(screen.getByRole('heading').textContent).toBe('');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://a.example/ad.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The page's effect sets the progress to 0.1, which the bar reports as 10. The load event
    // below raises it to 1, and at 1 the bar renders nothing.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The %j in the name prints each address as JSON, so the empty one is still visible as "". The
  // title must appear even when the address is turned down.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/local.html', 'not an address', ''])(
    '%j shows nothing',
    (url) => {
      open({ title: '广告', url });
      expect(screen.getByRole('heading').textContent).toBe('广告');
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );
});
