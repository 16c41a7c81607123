import { placeholderPage } from '@/widgets/route_placeholder';

export const MinePage = placeholderPage('我的');
