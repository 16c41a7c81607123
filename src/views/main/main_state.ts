import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';

import { iconFontGlyphs } from '@/config/asset_images';
import { GameCenterPage } from '@/views/game_center/game_center_page';
import { HomePage } from '@/views/home/home_page';
import { MinePage } from '@/views/mine/mine_page';
import { TaskCenterPage } from '@/views/task_center/task_center_page';

export type TabItem = {
  /** Name of the tab's screen inside the frame. */
  name: string;
  label: string;
  /** Character of the "zovCustomIcon" font. */
  glyph: string;
};

export class MainState {
  /** The four bar items, in order. */
  readonly tabItems: readonly TabItem[] = [
    { name: 'home', label: '首页', glyph: iconFontGlyphs.home },
    { name: 'taskCenter', label: '任务', glyph: iconFontGlyphs.task },
    { name: 'gameCenter', label: '游戏', glyph: iconFontGlyphs.game },
    { name: 'mine', label: '我的', glyph: iconFontGlyphs.mine },
  ];

  /** The four tab pages, in the same order. */
  readonly tabPages: readonly ComponentType[] = [HomePage, TaskCenterPage, GameCenterPage, MinePage];

  constructor() {
    makeAutoObservable(this, { tabItems: false, tabPages: false });
  }
}
