/** The home's sections, top to bottom. */
export { ArticleCard } from './article_card';
export { CarbonAssetCard, EnergyCard } from './asset_row';
export { BannerSection } from './banner_section';
export { FloatWindow } from './float_window';
export { GameCard } from './game_card';
export { MallCard } from './mall_card';
export { MessageRow } from './message_row';
export { ShciCard } from './shci_card';
export { TaskCard } from './task_card';
