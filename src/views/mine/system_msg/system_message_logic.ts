import { DataApi } from '@/apis/api.data';
import { dismissLoading, showLoading } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { SystemMessageState } from './system_message_state';
import { filterOfTab, hasMore, messageQuery, readMessagePage } from './system_message_values';

/**
 * The message list: one filter per tab, 20 at a time as the end of the list is reached. One page
 * is asked for at a time, and an answer for a filter that is no longer selected is dropped.
 */
export class SystemMessageLogic extends Logic {
  readonly state = new SystemMessageState();
  /** Counts the list's restarts; an answer from an earlier one is stale. */
  private generation = 0;
  private pageInFlight = false;

  override onReady(): void {
    void this.getMessageRecords(true);
  }

  onTabsChange(index: number): Promise<void> {
    this.state.set({ tabIndex: index, msgType: filterOfTab(index) });
    return this.getMessageRecords(true);
  }

  /** The end of the list: the next page while fewer than `total` are loaded. */
  onEndReached(): Promise<void> {
    const { messages, total, page } = this.state;
    if (this.pageInFlight || !hasMore(messages.length, total)) return Promise.resolve();
    this.state.set({ page: page + 1 });
    return this.getMessageRecords(false);
  }

  /**
   * Loads one page; `reset` empties the list first and starts again from page 0. A failed page
   * keeps the list (the next end of the list asks for the page after it).
   */
  async getMessageRecords(reset: boolean): Promise<void> {
    if (reset) {
      this.generation += 1;
      this.state.set({ messages: [], page: 0, total: 0 });
    } else if (this.pageInFlight) {
      return;
    }
    const generation = this.generation;
    const { msgType, page } = this.state;
    this.pageInFlight = true;
    showLoading();
    try {
      await this.load({
        call: () => DataApi.getSystemMsgList(messageQuery(msgType, page)),
        read: (result) => {
          if (generation !== this.generation) return;
          const answer = readMessagePage(result);
          if (!answer) throw new TypeError('not a page of messages');
          this.state.set({ total: answer.total, messages: [...this.state.messages, ...answer.dataList] });
        },
      });
    } finally {
      if (generation === this.generation && !this.closed) {
        this.pageInFlight = false;
        dismissLoading();
      }
    }
  }

  override onClose(): void {
    if (this.pageInFlight) dismissLoading();
    super.onClose();
  }
}
