import { placeholderPage } from '@/widgets/route_placeholder';

export const GameCenterPage = placeholderPage('游戏');
