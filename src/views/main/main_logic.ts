import { Logic } from '@/utils/logic';

import { MainState } from './main_state';

/** Holds the frame's state record; the frame's behaviour lives in its view state. */
export class MainLogic extends Logic {
  readonly state = new MainState();
}
