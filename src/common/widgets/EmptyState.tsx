import { StyleRes } from '@/common/resource/StyleRes';

export const NO_DATA = '暂无数据';

/** The centred word a page shows in place of content it does not have. */
export function EmptyState({ text = NO_DATA }: { text?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={StyleRes.text_999999_F12}>{text}</span>
    </div>
  );
}
