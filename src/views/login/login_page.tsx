import { placeholderPage } from '@/widgets/route_placeholder';

export const LoginPage = placeholderPage('/login');
