import type { JsonMap } from '@/models/json';
import { StateRecord } from '@/utils/state_record';

/** What the game centre shows: the games in the order received, changed through `set`. */
export class GameCenterState extends StateRecord {
  gameList: JsonMap[] = [];

  constructor() {
    super();
    this.observeFields();
  }
}
