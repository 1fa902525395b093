/*
 * Renders the history page with a stubbed request and checks what the user sees: a finished card
 * with its score, an unfinished one with its continue button, and the empty text after a tab
 * change.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Registry } from '@/platform/state/Registry';
import { TestHistoryController } from './TestHistoryController';
import { TestHistoryPage } from './TestHistoryPage';

const list = (entries: Record<string, unknown>[]) =>
  ResponseBase.fromMap({ code: 0, result: { list: entries } });

describe('the practice-history page', () => {
  afterEach(() => {
    // Drops the registered controller so that a later test cannot pick up its entries or tab.
    Registry.reset();
    vi.restoreAllMocks();
  });

  it('shows finished and unfinished entries, and 暂无数据 for an empty tab', async () => {
    const history = vi
      .spyOn(Requests, 'getTestHistory')
      .mockResolvedValueOnce(
        list([
          { name: '资料分析', status: 1, totalNum: 10, successNum: 7, submitTime: '2024-03-05 10:00' },
          { name: '言语理解', status: 0, submitTime: '2024-03-06 09:00' },
        ]),
      )
      .mockResolvedValue(list([]));
    // Registered before rendering so that the page finds this controller under its class.
    Registry.put(TestHistoryController, new TestHistoryController());
    render(<TestHistoryPage />);
    const finished = await screen.findByRole('article', { name: '资料分析' });
    expect(finished.textContent).toContain('共10道，做对7道');
    expect(screen.getByRole('article', { name: '言语理解' }).textContent).toContain('继续做题');

    // Wrapped in act so that the state changes and the stubbed reply are applied before the
    // assertions.
    await act(async () => screen.getByRole('tab', { name: '套卷练习' }).click());
    expect(screen.getByRole('tab', { name: '套卷练习' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Call 0 was the initial load; call 1 comes from the tab change.
    expect(Object.fromEntries(history.mock.calls[1][0] as Map<string, unknown>)).toMatchObject({ type: 1 });
  });
});
