import { makeAutoObservable } from 'mobx';

/** The guide keeps no data of its own; its page position lives in the pager. */
export class FirstGuideState {
  constructor() {
    makeAutoObservable(this);
  }
}
