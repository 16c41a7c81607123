import { placeholderPage } from '@/widgets/route_placeholder';

export const TaskCenterPage = placeholderPage('任务');
