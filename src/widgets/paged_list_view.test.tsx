/*
 * Runs a paged list from a controller through to `PagedListView`, with the test answering each
 * page request by hand. `restart` and `endReached` start a request, `answer` or `fail` settles the
 * oldest one waiting, and the rows written to the state redraw the observed list. One test follows
 * the footer and the empty state, the other closes the controller during a request.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { notices } from '@/platform/notices';
import { Logic } from '@/utils/logic';
import { StateRecord } from '@/utils/state_record';

import { AppText } from './app_text';
import { PageScaffold } from './page_scaffold';
import { PagedListView } from './paged_list_view';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** A list whose pages are answered by the test, one at a time: a page of rows, or a failure. */
class RowsState extends StateRecord {
  rows: string[] = [];

  /**
   * Subclass fields are initialised only after `super()` returns, so `observeFields` is called
   * here, once `rows` exists.
   */
  constructor() {
    super();
    this.observeFields();
  }
}

class Rows extends Logic {
  readonly state = new RowsState();
  private answers: { resolve: (page: unknown) => void; reject: (error: Error) => void }[] = [];
  readonly list = this.pagedList<string>({
    call: () => new Promise((resolve, reject) => this.answers.push({ resolve, reject })),
    // The test resolves with an object already shaped as `{ items, total }`, so there is nothing
    // to convert.
    read: (result) => result as never,
    items: () => this.state.rows,
    write: ({ items }) => {
      if (items) this.state.set({ rows: items });
    },
    loadingToast: true,
  });

  answer(items: string[], total: number) {
    // Takes the requests in the order they were made; with none waiting, `shift()` gives undefined
    // and the test fails here.
    return act(async () => this.answers.shift()!.resolve({ items, total }));
  }

  fail() {
    return act(async () => this.answers.shift()!.reject(new Error('transport')));
  }
}

const FOOTER = {
  loading: <AppText>加载中</AppText>,
  failed: <AppText>未加载</AppText>,
  end: <AppText>到底了</AppText>,
};

/**
 * Reads the rows while rendering inside `observer`, so replacing them in the state draws the list
 * again.
 */
const List = observer(({ rows }: { rows: Rows }) => (
  <PagedListView
    testID="rows"
    list={rows.list}
    data={rows.state.rows}
    renderItem={({ item }) => <AppText>{item}</AppText>}
    empty={<AppText>暂无数据</AppText>}
    footer={FOOTER}
  />
));

const draw = (rows: Rows) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageScaffold bar={{ kind: 'solid', title: '列表' }}>
        <List rows={rows} />
      </PageScaffold>
    </SafeAreaProvider>,
  );

/**
 * Lists whichever footer texts are on screen, so comparing with one text also proves that the
 * other two are absent.
 */
const footerShown = () => ['加载中', '未加载', '到底了'].filter((text) => screen.queryByText(text) !== null);

it('shows the footer of the list by where it stands, and the empty state while there are no rows', async () => {
  const rows = new Rows();
  draw(rows);
  expect(footerShown()).toEqual([]);
  await act(async () => void rows.list.restart());
  expect(footerShown()).toEqual(['加载中']);
  expect(screen.getByText('暂无数据')).toBeTruthy();

  await rows.fail();
  expect(footerShown()).toEqual(['未加载']);

  // After a failure, reaching the end asks for the page again, and the loading footer replaces the
  // failed one.
  await act(async () => void rows.list.endReached());
  expect(footerShown()).toEqual(['加载中']);
  // Two rows of a total of 3 leave more to fetch, so no footer shows; the third row below
  // completes the total and brings the end footer.
  await rows.answer(['一', '二'], 3);
  expect(footerShown()).toEqual([]);
  expect(screen.getByText('二')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();

  await act(async () => void rows.list.endReached());
  await rows.answer(['三'], 3);
  expect(footerShown()).toEqual(['到底了']);
  rows.onClose();
});

it('a controller closed while a page is on its way takes the loading toast along and drops the answer', async () => {
  const rows = new Rows();
  await act(async () => void rows.list.restart());
  expect(notices.loading).toBe(true);
  rows.onClose();
  expect(notices.loading).toBe(false);
  // The pending promise still resolves after the close, but its row must not reach the state.
  await rows.answer(['一'], 1);
  expect(rows.state.rows).toEqual([]);
});
