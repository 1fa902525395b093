// The pull-to-refresh list, apart from the page frame so pages without a list do not load it.
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';

export type LoadState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** A list's scroll position, for an owner that resets it. */
export class ScrollController {
  element: HTMLElement | null = null;

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}

/** What an owner uses to end a refresh or a load of its list. */
export class RefreshController {
  private _refreshing = false;
  private _load: LoadState = 'idle';
  private readonly listeners = new Set<() => void>();
  private version = 0;

  get refreshing(): boolean {
    return this._refreshing;
  }
  get loadState(): LoadState {
    return this._load;
  }
  get snapshot(): number {
    return this.version;
  }
  private emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  requestRefresh(): void {
    this._refreshing = true;
    this.emit();
  }
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this._refreshing = false;
    if (options.resetFooterState) this._load = 'idle';
    this.emit();
  }
  refreshFailed(): void {
    this.refreshCompleted();
  }
  requestLoading(): void {
    this._load = 'loading';
    this.emit();
  }
  loadComplete(): void {
    this._load = 'idle';
    this.emit();
  }
  /** The footer offers a retry; a tap on it loads the failed page again. */
  loadFailed(): void {
    this._load = 'failed';
    this.emit();
  }
  loadNoData(): void {
    this._load = 'noMore';
    this.emit();
  }
  resetNoData(): void {
    this._load = 'idle';
    this.emit();
  }
}

export interface ListOptions {
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  listController?: ScrollController;
  nullWidget?: ReactNode;
  style?: CSSProperties;
}

/** How far past the end a drag must go before letting go loads more (logical pixels). */
const LOAD_PULL_DISTANCE = 40;

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

function RefreshList(props: {
  controller: RefreshController;
  itemBuilder: (index: number) => ReactNode;
  count: number;
  onLoading: () => void;
  onRefresh: () => void;
  o: ListOptions;
}) {
  const { controller, itemBuilder, count, onLoading, onRefresh, o } = props;
  useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  const pullUp = o.enablePullUp ?? true;
  const [pulledFar, setPulledFar] = useState(false);
  const dragStart = useRef<number | null>(null);
  const loadMore = () => {
    if (!pullUp || controller.loadState !== 'idle' || controller.refreshing) return;
    controller.requestLoading();
    onLoading();
  };
  const retry = () => {
    if (controller.loadState !== 'failed' || controller.refreshing) return;
    controller.requestLoading();
    onLoading();
  };
  const state: LoadState = controller.loadState === 'idle' && pulledFar ? 'canLoading' : controller.loadState;
  const footerText: Record<LoadState, ReactNode> = {
    idle: '上拉加载',
    canLoading: '松手,加载更多!',
    loading: <SpinLoading style={{ '--size': '20px' }} aria-label="加载中" />,
    failed: '加载失败！点击重试！',
    noMore: '没有更多数据了!',
  };
  const items =
    count <= 0 && o.nullWidget !== undefined
      ? o.nullWidget
      : Array.from({ length: Math.max(0, count) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are addressed by position
          <div key={i}>{itemBuilder(i)}</div>
        ));
  const content = (
    <>
      {items}
      {pullUp ? (
        <div
          className="yx-list-footer"
          style={{
            height: 60,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999',
            fontSize: 13,
          }}
          onClick={controller.loadState === 'failed' ? retry : loadMore}
        >
          <div style={{ height: 55, display: 'flex', alignItems: 'center' }}>{footerText[state]}</div>
        </div>
      ) : null}
    </>
  );
  return (
    <div
      className="yx-list"
      ref={(el) => {
        if (o.listController) o.listController.element = el;
      }}
      style={{ flex: 1, overflowY: 'auto', minHeight: 0, ...o.style }}
      onScroll={(e) => {
        // Scrolling onto the footer loads, as pulling up at the end does; a short list waits for a pull.
        const el = e.currentTarget;
        if (el.scrollTop > 0 && atEnd(el)) loadMore();
      }}
      onTouchStart={(e) => {
        dragStart.current = atEnd(e.currentTarget) ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (dragStart.current === null) return;
        setPulledFar(dragStart.current - e.touches[0].clientY > LOAD_PULL_DISTANCE);
      }}
      onTouchEnd={() => {
        dragStart.current = null;
        if (pulledFar) {
          setPulledFar(false);
          loadMore();
        }
      }}
    >
      {(o.enablePullDown ?? true) ? (
        <PullToRefresh
          onRefresh={async () => {
            controller.requestRefresh();
            onRefresh();
            // The owner may already have ended the refresh inside onRefresh.
            if (!controller.refreshing) return;
            await new Promise<void>((resolve) => {
              const stop = controller.subscribe(() => {
                if (!controller.refreshing) {
                  stop();
                  resolve();
                }
              });
            });
          }}
          pullingText="下拉刷新"
          canReleaseText="释放立即刷新"
          refreshingText="正在加载..."
          completeText="加载完成"
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}

/** A pull-to-refresh list; the owner ends each refresh or load through its controller. */
export function obtainListView(
  controller: RefreshController,
  itemBuilder: (index: number) => ReactNode,
  count: number,
  onLoading: () => void,
  onRefresh: () => void,
  options: ListOptions = {},
): ReactNode {
  return (
    <RefreshList
      controller={controller}
      itemBuilder={itemBuilder}
      count={count}
      onLoading={onLoading}
      onRefresh={onRefresh}
      o={options}
    />
  );
}
