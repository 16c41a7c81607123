import { writeFirstOpenDone } from '@/platform/app_data';
import { replaceAndPush } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { Logic } from '@/utils/logic';

import { FirstGuideState } from './first_guide_state';

export class FirstGuideLogic extends Logic {
  readonly state = new FirstGuideState();

  /** Marks the first launch as done, then replaces the guide by the main frame. */
  async toHomePage(): Promise<void> {
    try {
      await writeFirstOpenDone();
    } catch (error) {
      console.warn('[guide] first launch not marked done', error);
    }
    replaceAndPush(RouteNames.main);
  }
}
