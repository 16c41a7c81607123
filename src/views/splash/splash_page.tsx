import { placeholderPage } from '@/widgets/route_placeholder';

export const SplashPage = placeholderPage('/splash');
