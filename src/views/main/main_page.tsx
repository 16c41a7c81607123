import { placeholderPage } from '@/widgets/route_placeholder';

export const MainPage = placeholderPage('/');
