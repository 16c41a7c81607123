import { placeholderPage } from '@/widgets/route_placeholder';

export const WebviewPage = placeholderPage('/webviewContainer');
