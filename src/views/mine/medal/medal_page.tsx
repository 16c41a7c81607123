/*
 * Draws the medal screen from the controller's state. The selected tab picks one of the two loaded
 * groups, the group is cut into rows of three, and a virtualised list draws those rows between the
 * card's top and bottom. Texts, pictures and bar widths are worked out from each medal's map by
 * the helpers in `medal_values`. Taps go back to the controller, to select a group or claim a
 * medal, or open a pop-up. The components that read the state are observers, so a finished load or
 * a changed tab redraws them without further wiring.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { asText, type JsonMap } from '@/models/json';
import type { RouteLifecycle } from '@/routes/lifecycle';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { CommonUi } from '@/widgets/common_ui';
import { PageScaffold, ScaffoldFlatList } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

import { MedalLogic } from './medal_logic';
import { gridProgressText, medalPicture, PROGRESS_TRACK, progressFill, statusLine, statusView } from './medal_values';
import { showMedalRulesPopup } from './widget/medal_rules_popup';
import { showPreviewMedalPopup } from './widget/preview_medal_popup';

/**
 * Kept outside the component so that the page passes the same function on every render. The push
 * event it forwards is what starts the first load.
 */
const onLifecycle = (logic: MedalLogic, event: RouteLifecycle): void => logic.onLifecycle(event);

/**
 * `hitSlop` adds 6 units on each side, so the circle of 32 units takes taps across 44.
 */
const RulesButton = () => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel="规则"
    testID="medal-rules-button"
    hitSlop={dp(6)}
    style={styles.rules}
    onPress={() => showMedalRulesPopup()}
  >
    <AppText style={styles.rulesText}>规则</AppText>
  </Pressable>
);

/** The user's avatar, nickname and number of medals on the header picture. */
const Header = observer(({ logic }: { logic: MedalLogic }) => {
  // Read inside the observer, so the header redraws when the user or the count is set. The two
  // arrive separately: the user from the cache, the count with the list answer.
  const { userInfo, allCount } = logic.state;
  return (
    <View style={styles.headerRow}>
      {CommonUi.buildCircleAvatar(asText(userInfo.userAvatar), 60)}
      <View style={styles.headerText}>
        <AppText style={styles.nickname} numberOfLines={1} ellipsizeMode="tail" testID="medal-nickname">
          {asText(userInfo.nickName)}
        </AppText>
        <AppText style={styles.allCount} testID="medal-all-count">{`共获得${allCount}枚勋章`}</AppText>
      </View>
      <Picture source={assetImage('assets/images/medal/medal-star.png')} style={styles.star} contentFit="contain" />
    </View>
  );
});

/**
 * One half of the tab bar. Type 1 stands for the achieve group and type 2 for the activity group,
 * the same numbers the controller keeps as its selection. The count is shown as the service sent
 * it, such as "1/3".
 */
const TabHalf = observer(({ logic, type }: { logic: MedalLogic; type: 1 | 2 }) => {
  const { selectedMedalType, achieveCount, activityCount } = logic.state;
  const selected = selectedMedalType === type;
  const name = type === 1 ? '成就勋章' : '达人勋章';
  const count = type === 1 ? achieveCount : activityCount;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={`${name} ${count}`}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`medal-tab-${type}`}
      style={styles.tabHalf}
      onPress={() => logic.doSelectMedalType(type)}
    >
      <AppText style={[styles.tabName, !selected && styles.unselected]}>{name}</AppText>
      <AppText style={styles.tabCount}>{count}</AppText>
    </Pressable>
  );
});

/**
 * The look of the selected tab is part of a single picture behind both halves. It comes first so
 * that it lies under them, and the halves add only text and the tap area.
 */
const TabHeader = observer(({ logic }: { logic: MedalLogic }) => (
  <View style={styles.tabs} accessibilityRole="tablist">
    <Picture
      source={assetImage(
        logic.state.selectedMedalType === 1
          ? 'assets/images/medal/tabs-left.png'
          : 'assets/images/medal/tabs-right.png',
      )}
      style={StyleSheet.absoluteFill}
      contentFit="fill"
    />
    <TabHalf logic={logic} type={1} />
    <TabHalf logic={logic} type={2} />
  </View>
));

/**
 * The width is worked out in logical pixels from the scaled track: 2500 of 10000 fills a quarter
 * of it. With no progress a plain view of width 0 replaces the gradient and keeps the same test
 * id, so the fill can be looked up in either case.
 */
const ProgressBar = ({ item, testID }: { item: JsonMap; testID: string }) => {
  const width = progressFill(item, dp(PROGRESS_TRACK));
  return (
    <View style={styles.track}>
      {width > 0 ? (
        <LinearGradient
          colors={[colors.gradientStart, colors.gradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width }]}
          testID={testID}
        />
      ) : (
        <View style={[styles.fill, { width: 0 }]} testID={testID} />
      )}
    </View>
  );
};

/** One medal: its picture (a tap previews it), the claim button when ready, status and progress. */
const MedalCell = ({ logic, item, group }: { logic: MedalLogic; item: JsonMap; group: 'achieve' | 'activity' }) => {
  // May be empty when the record has none; that is why the keys of cells and rows also carry the
  // index.
  const uuid = asText(item.uuid);
  const name = asText(item.name);
  // Decides whether the claim button is drawn. The controller checks the status again when the
  // button is pressed, so the button is not the only guard.
  const view = statusView(item);
  // The text depends on the group as well as on the medal, so the group has to be passed down to
  // each cell.
  const progress = gridProgressText(item, group);
  return (
    <View style={styles.cell} testID={`medal-cell-${uuid}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} ${progress}`}
        testID={`medal-picture-${uuid}`}
        onPress={() => showPreviewMedalPopup(item)}
      >
        <Picture source={{ uri: medalPicture(item) }} style={styles.picture} contentFit="contain" />
      </Pressable>
      {view.claimButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`领取${name}`}
          testID={`medal-claim-${uuid}`}
          style={styles.claim}
          onPress={() => void logic.claimMedal(item)}
        >
          <Picture
            source={assetImage('assets/images/medal/get-button.png')}
            style={styles.claimPicture}
            contentFit="contain"
          />
        </Pressable>
      ) : null}
      <AppText style={styles.statusLine} numberOfLines={1} testID={`medal-status-${uuid}`}>
        {statusLine(item)}
      </AppText>
      <ProgressBar item={item} testID={`medal-fill-${uuid}`} />
      <AppText style={styles.progress} testID={`medal-progress-${uuid}`}>
        {progress}
      </AppText>
    </View>
  );
};

/**
 * Drawn as a band of the white card, so the card stays whole without any rows. It also shows until
 * the first load has been answered, as both groups start empty.
 */
const MedalsEmpty = () => (
  <View style={[styles.band, styles.empty]} testID="medal-empty">
    <Picture source={assetImage('assets/images/none-data.png')} style={styles.emptyPicture} contentFit="contain" />
    <AppText style={styles.emptyText}>暂无数据</AppText>
  </View>
);

/** The card's top: the two group tabs on white. */
const CardTop = ({ logic }: { logic: MedalLogic }) => (
  <>
    <Picture source={assetImage('assets/images/common-head-bg.png')} style={styles.headBg} contentFit="cover" />
    <Header logic={logic} />
    <View style={[styles.band, styles.cardTop]}>
      <TabHeader logic={logic} />
    </View>
  </>
);

/** The card's bottom edge under the last row. */
const CardBottom = () => <View style={[styles.band, styles.cardBottom]} />;

/**
 * Each cell carries its index in the whole list, not in its row, so keys stay unique even when two
 * medals share a uuid.
 */
type Row = { item: JsonMap; index: number }[];
/**
 * Built from the first cell, which is there because `rowsOf` makes no empty row. With medals got1,
 * ready1, undo1 and a fourth one, the first key is "got1-0" and the second ends in "-3".
 */
const rowKey = (row: Row): string => `${asText(row[0]!.item.uuid)}-${row[0]!.index}`;

/** Cells three to a row, in list order. */
const rowsOf = (list: readonly JsonMap[]): Row[] => {
  // Seven medals give rows with the indexes 0 to 2, 3 to 5 and 6: `slice` stops at the end of the
  // list, so the last row may be short. An empty list gives no rows, which is what brings up the
  // empty view.
  const rows: Row[] = [];
  for (let i = 0; i < list.length; i += 3) rows.push(list.slice(i, i + 3).map((item, k) => ({ item, index: i + k })));
  return rows;
};

/**
 * The medals page: the header, then a white card with the two group tabs over the selected group's
 * medals (or "暂无数据" when it has none). The grid is a virtualised list of rows of three, so a
 * long list draws only the rows in view.
 */
export const MedalPage = observer(() => {
  // The controller comes from the page's binding, and its lifecycle events are forwarded to it
  // from here.
  const logic = usePage(MedalLogic, { pageName: 'page_medal', onLifecycle });
  const { selectedMedalType, achieveMedals, activityMedals } = logic.state;
  // The group name and the list below must follow the same selection, or the cells would format
  // one group's progress by the other's rules.
  const group = selectedMedalType === 1 ? 'achieve' : 'activity';
  const list = selectedMedalType === 1 ? achieveMedals : activityMedals;
  // Cut again only when the list itself is replaced. New rows on every render would make the
  // virtualised list treat its data as changed each time.
  const rows = useMemo(() => rowsOf(list), [list]);
  // Stays the same function until the controller or the group changes. A switch of tabs has to
  // renew it, because the cells take `group` from here. The inner `item` is a medal, while the
  // outer one, renamed `row`, is the list's entry.
  const renderRow = useCallback(
    ({ item: row }: { item: Row }) => (
      <View style={styles.band}>
        <View style={styles.gridRow}>
          {row.map(({ item, index }) => (
            <MedalCell key={`${asText(item.uuid)}-${index}`} logic={logic} item={item} group={group} />
          ))}
        </View>
      </View>
    ),
    [logic, group],
  );
  // The header and tabs are the list's own header, so they scroll away with the medals. The test
  // id of the list carries the selected type, which tells the two grids apart.
  return (
    <PageScaffold
      bar={{ kind: 'fade', title: '荣誉勋章', opacity: 0.9, threshold: 30, right: <RulesButton /> }}
      background={colors.pageBackground}
      testID="medal-page"
    >
      <ScaffoldFlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={<CardTop logic={logic} />}
        ListEmptyComponent={MedalsEmpty}
        ListFooterComponent={CardBottom}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        testID={`medal-grid-${selectedMedalType}`}
      />
    </PageScaffold>
  );
});

/**
 * Three cells and the two gaps between them make a row 326 units wide: 106 * 3 + 4 * 2. A short
 * last row keeps that width and fills from the left.
 */
const CELL_WIDTH = 106;
const CELL_GAP = 4;

/**
 * Some of these sizes depend on each other. The header ends at 85 + 60 = 145, and the card's top
 * margin of 165 - 85 - 60 = 20 puts the card at 165; a change to the header's sizes must be
 * repeated there. The claim button is absolute, so it takes no room and cells with and without it
 * line up. Its top of 38 is the cell's padding of 6 plus 32, and with a height of 28 it ends at
 * 66, inside the picture, which runs from 6 to 88.
 */
const styles = StyleSheet.create({
  rules: {
    width: dp(32),
    height: dp(32),
    borderRadius: dp(16),
    marginRight: spacing.xxs,
    backgroundColor: colors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rulesText: { fontSize: fontSizes.tiny, color: colors.onPrimary },
  headBg: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(406) },
  headerRow: {
    marginTop: dp(85),
    height: dp(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  headerText: { flex: 1, marginLeft: spacing.sm, justifyContent: 'center' },
  nickname: { maxWidth: dp(140), fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  allCount: { marginTop: dp(6), fontSize: fontSizes.note, color: colors.textSecondary },
  star: { width: dp(100), height: dp(90) },
  // the white card, drawn as bands (its top, each row, its bottom) around the virtualised rows
  band: { marginHorizontal: spacing.lg, backgroundColor: colors.surface },
  cardTop: { marginTop: dp(165 - 85 - 60), borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg },
  cardBottom: {
    height: spacing.md,
    marginBottom: spacing.lg,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
  },
  tabs: {
    height: dp(65),
    flexDirection: 'row',
    borderTopLeftRadius: dp(12),
    borderTopRightRadius: dp(12),
    overflow: 'hidden',
  },
  tabHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: dp(6) },
  tabName: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  unselected: { opacity: 0.5 },
  tabCount: { marginLeft: spacing.xxs, fontSize: fontSizes.small, color: colors.grey },
  gridRow: {
    width: dp(CELL_WIDTH * 3 + CELL_GAP * 2),
    alignSelf: 'center',
    flexDirection: 'row',
    columnGap: dp(CELL_GAP),
    paddingTop: dp(8),
  },
  cell: { width: dp(CELL_WIDTH), alignItems: 'center', paddingVertical: dp(6) },
  picture: { width: dp(104), height: dp(82) },
  claim: { position: 'absolute', top: dp(6 + 32), alignSelf: 'center' },
  claimPicture: { width: dp(86), height: dp(28) },
  statusLine: { marginTop: dp(6), maxWidth: dp(CELL_WIDTH - 4), fontSize: fontSizes.tiny, color: colors.textSecondary },
  track: {
    marginTop: dp(6),
    width: dp(PROGRESS_TRACK),
    height: dp(6),
    borderRadius: dp(3),
    backgroundColor: colors.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: dp(6), borderRadius: dp(3) },
  progress: { marginTop: spacing.xxs, fontSize: fontSizes.caption, color: colors.grey },
  empty: { minHeight: dp(220), alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.lg },
  emptyPicture: { width: dp(200), height: dp(150) },
  emptyText: { marginTop: spacing.xs, fontSize: fontSizes.note, color: colors.grey },
});
