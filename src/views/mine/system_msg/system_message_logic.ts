import { DataApi } from '@/apis/api.data';
import type { JsonMap } from '@/models/json';
import { Logic } from '@/utils/logic';

import { SystemMessageState } from './system_message_state';
import { filterOfTab, messageQuery, readMessagePage } from './system_message_values';

/**
 * The message list: one filter per tab, 20 at a time as the end of the list is reached. One page
 * is asked for at a time, an answer for a filter that is no longer selected is dropped, and a page
 * that failed is asked for again at the next end of the list.
 */
export class SystemMessageLogic extends Logic {
  readonly state = new SystemMessageState();

  readonly list = this.pagedList<JsonMap>({
    call: (page) => DataApi.getSystemMsgList(messageQuery(this.state.msgType, page)),
    read: (result) => {
      const answer = readMessagePage(result);
      return answer && { items: answer.dataList, total: answer.total };
    },
    items: () => this.state.messages,
    write: ({ items, page, total }) =>
      this.state.set({
        ...(items !== undefined && { messages: items }),
        ...(page !== undefined && { page }),
        ...(total !== undefined && { total }),
      }),
    loadingToast: true,
  });

  override onReady(): void {
    void this.getMessageRecords(true);
  }

  onTabsChange(index: number): Promise<void> {
    this.state.set({ tabIndex: index, msgType: filterOfTab(index) });
    return this.getMessageRecords(true);
  }

  /** The end of the list: the next page while fewer than `total` are loaded, or the failed page again. */
  onEndReached(): Promise<void> {
    return this.list.endReached();
  }

  /** Loads one page; `reset` empties the list first and starts again from page 0. */
  getMessageRecords(reset: boolean): Promise<void> {
    return reset ? this.list.restart() : this.list.endReached();
  }
}
