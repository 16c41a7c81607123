import { notices } from '@/widgets/toast';

afterEach(() => {
  notices.reset();
});
