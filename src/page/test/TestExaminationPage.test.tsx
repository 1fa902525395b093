/*
 * Renders the mock-paper page with a real controller and stubbed requests, and walks through area
 * selection, download mode and opening a paper in a single test. The controller is put into the
 * Registry before the page is rendered, and elements are found by role and label as a user would
 * meet them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from '@/common/services/DownloadManager';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { APPNavigatorUtils } from '@/core/utils/APPNavigatorUtils';
import { Registry } from '@/platform/state/Registry';
import { TestExaminationController } from './TestExaminationController';
import { TestExaminationPage } from './TestExaminationPage';

const reply = (result: unknown) => ResponseBase.fromMap({ code: 0, result });

describe('the mock-paper page', () => {
  afterEach(() => {
    // Removes the registered controller so that its state does not reach a later test.
    Registry.reset();
    vi.restoreAllMocks();
  });

  it('selects an area at once; download mode shows 查看 for downloaded papers and a download icon for the rest', async () => {
    // Only paper 12 has a file, so 卷A must offer viewing and 卷B downloading.
    vi.spyOn(DownloadManager.instance, 'getFilePathListByType').mockResolvedValue([
      '/139/test/卷A·2024.03.05·12.pdf',
    ]);
    vi.spyOn(Requests, 'getPaperAreas').mockResolvedValue(
      reply([
        { paperDictId: 301, paperNum: 12, paperTypeName: '国考' },
        { paperDictId: 302, paperNum: 5, paperTypeName: '省考' },
      ]),
    );
    // Both areas get the same two papers, so a change of the count can come only from the area.
    vi.spyOn(Requests, 'getPaperByArea').mockResolvedValue(
      reply([
        { id: 12, name: '卷A' },
        { id: 13, name: '卷B' },
      ]),
    );
    const toName = vi.spyOn(APPNavigatorUtils.instance, 'toName').mockResolvedValue(undefined);
    Registry.put(TestExaminationController, new TestExaminationController());
    render(<TestExaminationPage />);
    // Waits for the chain of file list, areas and papers to finish.
    expect(await screen.findByRole('button', { name: '卷A' })).toBeInTheDocument();
    expect(screen.getByLabelText('套卷数').textContent).toBe('12');
    expect(screen.queryByRole('button', { name: /^(查看|下载)卷/ })).not.toBeInTheDocument();

    act(() => screen.getByRole('button', { name: '下载模式' }).click());
    expect(screen.getByRole('button', { name: '查看卷A' }).textContent).toBe('查看');
    expect(screen.getByRole('button', { name: '下载卷B' }).querySelector('img')).not.toBeNull();
    act(() => screen.getByRole('button', { name: '完成' }).click());
    expect(screen.queryByRole('button', { name: '查看卷A' })).not.toBeInTheDocument();

    act(() => screen.getByRole('tab', { name: '省考' }).click());
    // Read straight after the click, without waiting: the index is set before the papers are
    // requested.
    expect(screen.getByRole('tab', { name: '省考' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByLabelText('套卷数').textContent).toBe('5');
    screen.getByRole('button', { name: '卷B' }).click();
    expect(toName).toHaveBeenCalledWith('/TestExaminationQuestions', { arguments: 13 });
  });
});
