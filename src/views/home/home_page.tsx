import { placeholderPage } from '@/widgets/route_placeholder';

export const HomePage = placeholderPage('首页');
