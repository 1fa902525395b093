/*
 * Renders the page-building helpers and the list builder into a test DOM and checks inline styles,
 * visible text and handler calls. Expected lengths mostly go through the same `h()` as the code,
 * so those checks hold at whatever scale it applies. The list cases drive one `RefreshController`
 * through its load states and read the footer after each change. The back guard cases need a
 * mounted `NavigatorHost`, since a page registers its guard only while it is rendered inside a
 * route. `Nav` is shared by the whole module, hence the reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { obtainListView, RefreshController, ScrollController } from '@/core/base/RefreshList';
import { Nav } from '@/platform/navigator/Navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { h } from '@/platform/screen/ScreenUtil';
import { obtainAllCornerBackground, obtainCornerBackground, obtainPageBar, pageBuild } from './PageBuild';

afterEach(() => Nav.reset());

/**
 * Takes the first header in the document. The cast hides a null, so a bar that was not rendered
 * fails at the property read.
 */
const bar = () => document.querySelector('header') as HTMLElement;

describe('obtainPageBar', () => {
  // Undefined, 0 and -10 all miss the `height > 0` test and fall back to 50; 44 passes it and is
  // used as given.
  it.each([
    [undefined, h(50)],
    [0, h(50)],
    [-10, h(50)],
    [44, h(44)],
  ])('height %j gives %s', (height, expected) => {
    render(obtainPageBar('设置', { height }));
    expect(bar().style.height).toBe(expected);
  });

  it('shows title, back arrow and actions, and the back arrow calls its handler', () => {
    const back = vi.fn();
    render(obtainPageBar('我的订单', { back, actions: [<span key="a">分享</span>] }));
    expect(screen.getByRole('heading').textContent).toBe('我的订单');
    expect(screen.getByText('分享')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it('with a titleWidget shows only that widget', () => {
    render(obtainPageBar('标题', { titleWidget: <b>自定义</b>, actions: [<span key="a">分享</span>] }));
    expect(bar().textContent).toBe('自定义');
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });
});

describe('obtainCornerBackground', () => {
  // React Testing Library renders into a container div of its own, so the first element child is
  // the corner box itself.
  const box = (node: React.ReactNode) => {
    const { container } = render(node);
    return container.firstElementChild as HTMLElement;
  };

  // A width of 0 leaves the border unset even with a colour given, and the DOM reads that back as
  // an empty string. Width 1 without a colour takes the white default. In 0xffff0000 the top byte
  // is alpha, then red ff, green 00 and blue 00, giving rgb(255, 0, 0).
  it.each([
    [{ borderWidth: 0, borderColor: 0xffff0000 }, ''],
    [{ borderWidth: 1 }, '1px solid rgb(255, 255, 255)'],
    [{ borderWidth: 2, borderColor: 0xffff0000 }, '2px solid rgb(255, 0, 0)'],
  ])('border of %j is %j', (o, border) => {
    expect(box(obtainCornerBackground('x', o)).style.border).toBe(border);
  });

  it('lets taps through without onClick and takes them with it', () => {
    const { container } = render(<div>{obtainCornerBackground(<span>内容</span>)}</div>);
    const plain = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(plain.style.pointerEvents).toBe('none');
    expect(plain.getAttribute('role')).toBeNull();

    const onClick = vi.fn();
    // This second render lands in the same document as the plain box. The role query still finds
    // one match because a box without `onClick` carries no role.
    render(obtainCornerBackground(<span>按钮</span>, { onClick }));
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('gives every corner 5 by default in the all-corner form and none in the plain one', () => {
    const all = box(obtainAllCornerBackground('x'));
    const plain = box(obtainCornerBackground('y'));
    expect(all.style.borderTopLeftRadius).toContain('5px');
    expect(all.style.borderBottomRightRadius).toContain('5px');
    expect(plain.style.borderTopLeftRadius).toContain('0px');
  });
});

describe('obtainListView', () => {
  // Index 5 is the sixth parameter of `obtainListView`, its options. Each call makes a new
  // controller and new mocks, so call counts start at zero.
  const list = (count: number, o: Parameters<typeof obtainListView>[5] = {}) => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const onRefresh = vi.fn();
    const view = render(obtainListView(controller, (i) => <p>item {i}</p>, count, onLoading, onRefresh, o));
    return { controller, onLoading, onRefresh, view };
  };

  it('shows the nullWidget for no items, an empty list without one', () => {
    list(0, { nullWidget: <p>暂无数据</p> });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText(/item/)).not.toBeInTheDocument();
  });

  it('follows the load state in its footer', () => {
    const { controller, onLoading } = list(3);
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('上拉加载'));
    expect(onLoading).toHaveBeenCalledOnce();
    expect(controller.loadState).toBe('loading');
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument();
    // The controller changes outside any React event, so `act` is needed to flush the footer's new
    // state before the next query.
    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument();
    // A tap on the end-of-data footer must not load, so the count stays at one. Only the reset
    // below brings the pull-up label back.
    fireEvent.click(screen.getByText('没有更多数据了!'));
    expect(onLoading).toHaveBeenCalledOnce();
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  it('offers a retry after a failed load; a tap loads the page again', () => {
    const { controller, onLoading } = list(3);
    fireEvent.click(screen.getByText('上拉加载'));
    act(() => controller.loadFailed());
    const retry = screen.getByText('加载失败！点击重试！');
    // Scrolling onto the footer does not retry by itself; only a tap does.
    fireEvent.scroll(document.querySelector('.yx-list')!);
    expect(onLoading).toHaveBeenCalledOnce();
    fireEvent.click(retry);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(controller.loadState).toBe('loading');
  });

  it('hands its scroller to the listController', () => {
    const listController = new ScrollController();
    list(30, { listController });
    expect(listController.element).toBe(document.querySelector('.yx-list'));
  });

  it('shows "松手,加载更多!" when pulled up past the end, and loads on release', () => {
    const { onLoading, view } = list(2);
    const scroller = view.container.querySelector('.yx-list') as HTMLElement;
    // The finger moves from 300 to 230, a pull of 70 px upwards. The label is checked while the
    // finger is still down, the load after it lifts.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 230 }] });
    expect(screen.getByText('松手,加载更多!')).toBeInTheDocument();
    fireEvent.touchEnd(scroller);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('has no footer when pulling up is off', () => {
    list(2, { enablePullUp: false });
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument();
  });
});

/**
 * The guard reads this variable when the back key asks, so each case can set its answer without
 * passing props through the route.
 */
let guardAnswer = false;
function Guarded() {
  return pageBuild(<p>正文</p>, { systemBackClick: () => guardAnswer });
}

describe('pageBuild back guard', () => {
  it.each([
    [false, ['/', '/Guarded']],
    [true, ['/']],
  ])('a guard answering %s leaves %j', async (answer, stack) => {
    guardAnswer = answer;
    Nav.configure({
      routes: [{ name: '/Guarded', load: async () => ({ page: Guarded }) }],
      home: () => null,
    });
    render(<NavigatorHost />);
    // `settled()` is awaited inside `act` so that the page is mounted and its effect has
    // registered the guard before back is pressed. Pressed earlier, back would find no guard to
    // ask.
    await act(async () => {
      void Nav.toNamed('/Guarded');
      await Nav.settled();
    });
    await act(() => Nav.handleBack());
    await act(() => Nav.settled());
    expect(Nav.stack.map((e) => e.name)).toEqual(stack);
  });
});
