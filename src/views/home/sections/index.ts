/** The home's sections, top to bottom. */
export { BannerSection } from './banner_section';
export { MessageRow } from './message_row';
export { ShciCard } from './shci_card';
export { CarbonAssetCard, EnergyCard } from './asset_row';
export { MallCard } from './mall_card';
export { TaskCard } from './task_card';
export { GameCard } from './game_card';
export { ArticleCard } from './article_card';
export { FloatWindow } from './float_window';
