/*
 * Draws the cached study files of one tab, with an edit mode for picking files and deleting them.
 * The page keeps no state of its own: tab, edit flag, files, sizes and selection are all read from
 * the controller while the body is built. buildBody lays out the bar, the tabs and the list, and
 * calls obtainDataCacheRow once per entry of fileList. Taps go back as controller calls, and their
 * result shows when the body is built again.
 */
import type { ReactNode } from 'react';
import { StyleRes } from '@/common/resource/StyleRes';
import { CommButton } from '@/common/widgets/CommButton';
import { CommTabs, TabsType } from '@/common/widgets/CommTabs';
import { obtainAllCornerBackground, obtainPageBar, pageBuild } from '@/common/widgets/PageBuild';
import { BasePage } from '@/core/base/BasePage';
import { h, w } from '@/platform/screen/ScreenUtil';
import { cacheRowTexts, cacheSizeText, DataCacheController } from './DataCacheController';

const IMAGES = '/assets/images/';

/**
 * The path is the row's identity: it is the React key, the key into sizes and the entry looked for
 * in selection. Paths in fileList therefore have to be unique, and index has to lie inside that
 * list.
 */
function obtainDataCacheRow(c: DataCacheController, index: number): ReactNode {
  const path = c.fileList.value[index];
  const { title, date } = cacheRowTexts(c.tabIndex.value, path);
  // A size that is not in the map yet leaves its place blank, so the row can be drawn first. A
  // size of 0 is not undefined and still goes through cacheSizeText.
  const size = c.sizes.get(path);
  const selected = c.selection.value.includes(path);
  return (
    <li key={path} style={{ display: 'flex', alignItems: 'center', margin: `${h(10)} ${w(16)} 0` }}>
      {c.editFlag.value ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={selected}
          aria-label={`选择${title}`}
          onClick={() => c.toggleSelection(path)}
          style={{ border: 0, background: 'transparent', padding: `0 ${w(10)} 0 0`, display: 'flex' }}
        >
          <img
            src={`${IMAGES}${selected ? 'ic_my_data_cache_select.svg' : 'ic_my_data_cache_unselect.svg'}`}
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
        </button>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        {obtainAllCornerBackground(
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              src={`${IMAGES}ic_my_data_cache_icon.svg`}
              alt=""
              style={{ width: w(30), height: w(30), flex: 'none' }}
            />
            <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
              <div
                style={{
                  ...StyleRes.text_000000_F16,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {title}
              </div>
              <div style={{ display: 'flex', marginTop: h(4), ...StyleRes.text_999999_F12 }}>
                <span>{date}</span>
                <span style={{ flex: 1 }} />
                <span>{size === undefined ? '' : cacheSizeText(size)}</span>
              </div>
            </div>
          </div>,
          {
            bgColor: 0xffffffff,
            corner: 8,
            paddingLeft: 12,
            paddingRight: 12,
            paddingTop: 12,
            paddingBottom: 12,
            ariaLabel: title,
            // This handler does not look at editFlag, so a tap on the card opens the file in edit
            // mode too. The checkbox is a sibling of the card, not inside it, so ticking a file
            // does not also open it.
            onClick: () => c.openFile(path),
          },
        )}
      </div>
    </li>
  );
}

function buildBody(c: DataCacheController): ReactNode {
  const files = c.fileList.value;
  // The count only changes the delete button's label: 0 gives "删除", 3 gives "删除(3)".
  const n = c.selection.value.length;
  // Built anew with the body because its action's label follows editFlag.
  const bar = obtainPageBar('资料缓存', {
    backgroundColor: 0xffffffff,
    height: 55,
    actions: [
      <button
        key="edit"
        type="button"
        onClick={() => c.onEditTap()}
        style={{ ...StyleRes.text_000000_F14, border: 0, background: 'transparent', padding: `0 ${w(16)}` }}
      >
        {c.editFlag.value ? '取消' : '编辑'}
      </button>,
    ],
  });
  // The minHeight of 0 lets the middle part shrink below its content, so the list scrolls while
  // the tabs and the delete button stay in place.
  return pageBuild(
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CommTabs
        titles={c.tabNames}
        type={TabsType.myLevel}
        alignment="centerLeft"
        selectedIndex={c.tabIndex.value}
        onTap={(i) => c.onTabChange(i)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {files.length === 0 ? (
          <div
            style={{
              height: '50vh',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...StyleRes.text_999999_F12,
            }}
          >
            暂无资料
          </div>
        ) : (
          <ul aria-label="资料列表" style={{ listStyle: 'none', margin: 0, padding: `0 0 ${h(10)}` }}>
            {files.map((_, i) => obtainDataCacheRow(c, i))}
          </ul>
        )}
      </div>
      {c.editFlag.value ? (
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: h(10) }} />
          {CommButton.themeLinearButton(
            44,
            `calc(var(--yx-width, 100vw) - ${w(32)})`,
            () => void c.deleteCourseCache(),
            n > 0 ? `删除(${n})` : '删除',
          )}
          <div style={{ height: h(58) }} />
        </div>
      ) : null}
    </div>,
    { appBar: bar },
  );
}

export function DataCachePage() {
  return <BasePage controller={DataCacheController} id="refreshDataPageId" buildBody={buildBody} />;
}
