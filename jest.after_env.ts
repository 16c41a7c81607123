import { notices } from '@/platform/notices';

afterEach(() => {
  notices.reset();
});
