import { StateRecord } from '@/utils/state_record';

/** What the personal centre shows and edits: plain fields with their defaults, changed through `set`. */
export class PersonalCenterState extends StateRecord {
  /** The user has passed real-name verification. */
  isRealName = false;
  /** The nickname being edited. */
  nickName = '';
  /** The avatar address: the cached one, or the one just uploaded. */
  avatar = '';
  maskedPhone = '';

  constructor() {
    super();
    this.observeFields();
  }
}
