import { StateRecord } from '@/utils/state_record';

export class WebviewState extends StateRecord {
  title = '';
  /** Beside the title, for pages of other origins: the host the page comes from ('' for none). */
  host = '';
  hideBar = true;
  loading = true;

  constructor() {
    super();
    this.observeFields();
  }
}
