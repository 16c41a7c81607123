import { iconFontGlyphs } from '@/config/asset_images';
import { StateRecord } from '@/utils/state_record';

export type TabItem = {
  /** Name of the tab's screen inside the frame. */
  name: string;
  label: string;
  /** Character of the "zovCustomIcon" font. */
  glyph: string;
};

/** The four bar items, in order. */
const TAB_ITEMS: readonly TabItem[] = [
  { name: 'home', label: '首页', glyph: iconFontGlyphs.home },
  { name: 'taskCenter', label: '任务', glyph: iconFontGlyphs.task },
  { name: 'gameCenter', label: '游戏', glyph: iconFontGlyphs.game },
  { name: 'mine', label: '我的', glyph: iconFontGlyphs.mine },
];

export class MainState extends StateRecord {
  readonly tabItems: readonly TabItem[] = TAB_ITEMS;

  constructor() {
    super();
    this.observeFields();
  }
}
