/*
 * Covers the deck tree twice: rendered, for what rows and tabs show across a reload, and through
 * the bare controller, for how the selection survives shrinking, failed and empty replies. The
 * network call is replaced by replies queued in order, so each load consumes the next one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Requests } from '@/core/network/api/Requests';
import { ResponseBase } from '@/core/network/bean/ResponseBase';
import { Bus } from '@/core/utils/Bus';
import { Registry } from '@/platform/state/Registry';
import { HomeCardController } from './HomeCardController';
import { HomeCardPage } from './HomeCardPage';

/**
 * Wraps nodes in a reply with code 0, parsed by the same ResponseBase as the failing reply further
 * down.
 */
const tree = (nodes: unknown[]) => ResponseBase.fromMap({ code: 0, result: nodes });
/**
 * Each child is a triple of id, answered and total, so ['11', 9, 10] becomes a row reading 9/10.
 */
const node = (nodeId: string, children: [string, number, number][]) => ({
  nodeId,
  nodeName: `节点${nodeId}`,
  childrenNode: children.map(([id, answeredNumber, totalNumber]) => ({
    nodeId: id,
    nodeName: `章节${id}`,
    answeredNumber,
    totalNumber,
  })),
});

// The registry, the bus and the spies outlive a single test, so leftovers could reach the next
// one.
afterEach(() => {
  Registry.reset();
  Bus.reset();
  vi.restoreAllMocks();
});

const row = (name: string) => screen.getByRole('button', { name });

describe('the hand-card tree', () => {
  it('shows the selected node’s rows as 完成 or answered/total and keeps the tab on a reload', async () => {
    const list = vi
      .spyOn(Requests, 'getCardList')
      .mockResolvedValueOnce(
        tree([
          node('1', [
            ['11', 9, 10],
            ['12', 4, 4],
            ['13', 0, 0],
          ]),
          node('2', [['21', 1, 3]]),
        ]),
      )
      .mockResolvedValueOnce(tree([node('1', [['11', 10, 10]]), node('2', [['21', 3, 3]])]));
    Registry.put(HomeCardController, new HomeCardController());
    render(<HomeCardPage />);
    expect(await screen.findByText('章节11')).toBeInTheDocument();
    expect(within(row('章节11')).getByLabelText('进度')).toHaveTextContent('9/10');
    expect(row('章节12')).toHaveTextContent('完成');
    // A node without cards counts as done.
    expect(row('章节13')).toHaveTextContent('完成');

    // The asynchronous act lets React apply the tab change before the next line looks at it.
    await act(async () => screen.getByRole('tab', { name: '节点2' }).click());
    expect(screen.getByRole('tab', { name: '节点2' })).toHaveAttribute('aria-selected', 'true');
    expect(within(row('章节21')).getByLabelText('进度')).toHaveTextContent('1/3');

    Bus.send('homeCardRefresh');
    // Before the reload the second tab shows only 1/3, so this text can appear only once the new
    // 3/3 has been drawn.
    await screen.findByText('完成');
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tab', { name: '节点2' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('章节11')).not.toBeInTheDocument();
  });

  it('a reload with fewer nodes selects the last one; an empty deck has no rows; a failure keeps them', async () => {
    // Four loads in turn: three nodes, two nodes, a failure and an empty deck.
    vi.spyOn(Requests, 'getCardList')
      .mockResolvedValueOnce(tree([node('1', [['11', 0, 2]]), node('2', []), node('3', [['31', 0, 1]])]))
      .mockResolvedValueOnce(tree([node('1', [['11', 1, 2]]), node('2', [['22', 0, 5]])]))
      .mockResolvedValueOnce(ResponseBase.fromMap({ code: 500, msg: 'x' }))
      .mockResolvedValueOnce(tree([]));
    const c = new HomeCardController();
    await c.initData();
    c.switchSubject(2);
    await c.initData();
    // Index 2 no longer exists among two nodes, so it is lowered to 1.
    expect(c.subjectIndex).toBe(1);
    expect(c.childNodeList.value.map((n) => n.nodeId)).toEqual(['22']);
    // The reply with code 500 carries no data, so the rows of the load before it must remain.
    await c.initData();
    expect(c.childNodeList.value.map((n) => n.nodeId)).toEqual(['22']);
    await c.initData();
    expect(c.subjectIndex).toBe(0);
    expect(c.childNodeList.value).toEqual([]);
  });
});
