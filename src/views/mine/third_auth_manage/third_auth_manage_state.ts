import { StateRecord } from '@/utils/state_record';

/** Which of the four listed channels are authorised; all false until the status list says so. */
export class ThirdAuthManageState extends StateRecord {
  metroDdhAuthed = false;
  shanghaiAppAuthed = false;
  helloBikeAuthed = false;
  t3TaxiAuthed = false;

  constructor() {
    super();
    this.observeFields();
  }
}
