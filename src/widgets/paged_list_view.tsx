import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedList, PageStatus } from '@/utils/paged_list';

import { ScaffoldFlatList } from './page_scaffold';

/** How near the end (in visible lengths) counts as the end of the list. */
const END_THRESHOLD = 0.1;

type FooterStatus = Extract<PageStatus, 'loading' | 'failed' | 'end'>;

export type PagedListViewProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'onEndReached' | 'onEndReachedThreshold' | 'ListEmptyComponent' | 'ListFooterComponent'
> & {
  /** The list's controller side: asked for the next page as the end is reached. */
  list: PagedList<T>;
  /** The loaded items, as the state holds them. */
  data: readonly T[];
  /** What an empty list shows; none: nothing. */
  empty?: ReactElement | null;
  /**
   * What the end of the list shows while a page is on its way, after a page failed, and once
   * everything is loaded; none: nothing. Keep the footers of "loading" and "failed" of one height,
   * so a failure does not move the end of the list under the finger.
   */
  footer?: Partial<Record<FooterStatus, ReactNode>>;
};

const Footer = observer(
  ({ list, footer }: { list: PagedList<unknown>; footer: Partial<Record<FooterStatus, ReactNode>> }) => {
    const status = list.status;
    if (status !== 'loading' && status !== 'failed' && status !== 'end') return null;
    return <>{footer[status] ?? null}</>;
  },
);

/**
 * A list loaded a page at a time (`utils/paged_list.ts`) inside a page scaffold: it asks for the
 * next page when its end is reached, shows `empty` while there are no items and `footer` at its
 * end. The end counts as reached again whenever the list moves towards it while at it, so a page
 * that failed is asked for again at the next small scroll down, without first scrolling away.
 */
export const PagedListView = <T,>({ list, data, empty, footer, onScroll, ...props }: PagedListViewProps<T>) => {
  const lastOffset = useRef(0);
  const reachEnd = useCallback(() => void list.endReached(), [list]);
  const watchEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = props.horizontal ? contentOffset.x : contentOffset.y;
      const length = props.horizontal ? contentSize.width : contentSize.height;
      const visible = props.horizontal ? layoutMeasurement.width : layoutMeasurement.height;
      const towardsEnd = offset > lastOffset.current;
      lastOffset.current = offset;
      if (towardsEnd && length - visible - offset <= visible * END_THRESHOLD) reachEnd();
      onScroll?.(event);
    },
    [onScroll, props.horizontal, reachEnd],
  );
  return (
    <ScaffoldFlatList
      {...props}
      data={data}
      onScroll={watchEnd}
      onEndReached={reachEnd}
      onEndReachedThreshold={END_THRESHOLD}
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={footer ? <Footer list={list as PagedList<unknown>} footer={footer} /> : null}
    />
  );
};
