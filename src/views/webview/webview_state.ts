import { StateRecord } from '@/utils/state_record';

export class WebviewState extends StateRecord {
  title = '';
  hideBar = true;
  loading = true;

  constructor() {
    super();
    this.observeFields();
  }
}
