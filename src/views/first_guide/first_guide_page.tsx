import { placeholderPage } from '@/widgets/route_placeholder';

export const FirstGuidePage = placeholderPage('/guide');
