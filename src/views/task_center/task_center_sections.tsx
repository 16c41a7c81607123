/*
 * Draws the parts of the task centre: the energy card, the channel row, the tasks, the goods grid,
 * the button to the mall and the one back to the top. The sections get the logic rather than
 * values and read its state inside observers, so an answer redraws the parts that use it. Taps go
 * back to the logic, which checks the login and decides what opens. The channel row is drawn as
 * soon as its list arrives, while tasks and goods are held until the state's lowerDue is set.
 * Texts that depend on a record's fields come from the helpers in task_center_values.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Fragment, memo, useCallback, useDeferredValue } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetImage, type AssetPath } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, gradients, radii, spacing } from '@/config/theme';
import { asText, type JsonMap } from '@/models/json';
import { AppData } from '@/platform/app_data';
import { AppText } from '@/widgets/app_text';
import { Chevron } from '@/widgets/chevron';
import { memoCard } from '@/widgets/memo_card';
import { Picture } from '@/widgets/picture';
import { Pill } from '@/widgets/pill';
import { useHeldList } from '@/widgets/progressive_list';

import type { TaskCenterLogic } from './task_center_logic';
import {
  channelButtonText,
  channelCardMargins,
  channelPillText,
  goodsPrice,
  goodsRange,
  goodsStockText,
} from './task_center_values';

/**
 * Passing the logic instead of its values keeps this prop the same across answers; reading state
 * in a parent and handing it down would redraw the parent as well.
 */
type Props = { logic: TaskCenterLogic };

const Arrow = ({ color, size = 12 }: { color: string; size?: number }) => (
  <Chevron size={size} color={color} weight={2.8} />
);

/** A section's title picture (its words are in the picture); drawn only over a non-empty list. */
const SectionTitle = ({ picture, label, testID }: { picture: AssetPath; label: string; testID: string }) => (
  <View style={styles.sectionTitle} accessible accessibilityRole="header" accessibilityLabel={label} testID={testID}>
    <Picture source={assetImage(picture)} style={styles.sectionTitlePicture} contentFit="contain" />
  </View>
);

/** The energy balance as its own small section, so that an answer redraws the figure alone. */
const EnergyValue = observer(({ logic }: Props) => (
  <AppText style={styles.energyValue} numberOfLines={1} testID="task-energy-value">
    {logic.state.energyValue}
  </AppText>
));

/** The card around the balance, drawn once. */
const EnergyCardBody = memo(({ logic }: Props) => (
  <LinearGradient colors={gradients.greenCard} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.energyCard}>
    <View style={styles.flex}>
      <View style={styles.energyLabelRow}>
        <AppText style={styles.energyLabel}>我的能量</AppText>
        <Arrow color={colors.onPrimary} />
      </View>
      <EnergyValue logic={logic} />
    </View>
    <Picture
      source={assetImage('assets/images/task/energy-bg.png')}
      style={styles.energyPicture}
      contentFit="contain"
    />
  </LinearGradient>
));
// Names the component for the developer tools, as the arrow function given to memo has no name.
// The memo itself matters because EnergyCard reads the balance for its accessibility label and so
// redraws with it: the body receives the same logic and is skipped, while EnergyValue inside
// follows the balance on its own.
EnergyCardBody.displayName = 'EnergyCardBody';

/** The energy balance on a green card; a tap opens the energy records. */
export const EnergyCard = observer(({ logic }: Props) => (
  <View style={styles.energyStrip}>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`我的能量 ${logic.state.energyValue}`}
      testID="task-energy-card"
      onPress={() => logic.toNextPages('energyRecords')}
    >
      <EnergyCardBody logic={logic} />
    </Pressable>
  </View>
));

/**
 * What a card's look depends on comes in as props, including the login state and the number of
 * cards, so that a change in either reaches cards whose channel stayed the same.
 */
type CardProps = Props & { channel: JsonMap; index: number; count: number; loggedIn: boolean; withIcon: boolean };

/**
 * The whole card is the tap target: the button at its foot is a label without a handler of its
 * own. The tap hands the full channel record to the logic, which either claims the energy or
 * starts the authorisation.
 */
const ChannelCard = memoCard(({ logic, channel, index, count, loggedIn, withIcon }: CardProps) => {
  // The margins depend on the position in the row and on its length. They come unscaled, so dp is
  // applied where they are used.
  const margins = channelCardMargins(index, count);
  const name = asText(channel.channelName);
  const pill = channelPillText(channel);
  // The login state goes before the channel's own: logged out, each card says "请先登录". Logged in,
  // an authorised channel whose energy is not collected says "领取能量". The same text is used in the
  // accessibility label, so the two cannot drift apart.
  const button = channelButtonText(channel, loggedIn);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${pill} ${button}`}
      testID={`task-channel-${index}`}
      style={[styles.channelCard, { marginLeft: dp(margins.left), marginRight: dp(margins.right) }]}
      onPress={() => logic.onAuthItemClick(channel)}
    >
      {withIcon ? (
        <Picture source={{ uri: asText(channel.channelIcon) }} style={styles.channelIcon} contentFit="cover" />
      ) : null}
      <AppText style={styles.channelName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </AppText>
      <View style={styles.channelPill}>
        <AppText style={styles.channelPillText} numberOfLines={1}>
          {pill}
        </AppText>
      </View>
      <Pill label={button} style={styles.channelButton} testID={`task-channel-button-${index}`} />
    </Pressable>
  );
});

/** Up to this many channels are one plain row; a longer list is virtualised. */
const PLAIN_ROW_MAX = 20;

/**
 * The index keeps keys distinct when two channels share a code or have none; the third channel
 * with the code hello_bike gets "hello_bike-2". The plain row and the virtualised one use the same
 * key.
 */
const channelKey = (channel: JsonMap, index: number): string => `${asText(channel.channelCode)}-${index}`;

/**
 * The channels in one horizontal row; nothing without any. The row is a virtualised list, so a
 * long list of channels draws only the cards in view.
 */
export const ChannelSection = observer(({ logic }: Props) => {
  // When the list goes from empty to three channels, the first pass has iconCount 0 and draws
  // three cards without icons; the deferred pass has 3 and adds them. When three channels are
  // reloaded as three, the count stays 3 throughout, so no icon disappears in between. Going from
  // three to five, the first three keep theirs and the last two follow.
  const channels = logic.state.channelAuthList;
  // New cards are drawn at once, their icons in a background redraw right after: a network picture
  // shows only once it has loaded, so it need not hold up the cards' first frame (the icons hang
  // above the cards, outside their layout). A card already drawn keeps its icon.
  const iconCount = useDeferredValue(channels).length;
  // Read once per redraw of the section and handed to the cards, so that they all show the same
  // login state.
  const loggedIn = AppData.isLogin();
  // iconCount has to be among the dependencies: without it the callback of the first pass would
  // live on with withIcon false and the icons would not appear. A new callback is also what makes
  // the virtualised list redraw its cards, since its data has not changed between the two passes.
  const renderCard = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => (
      <ChannelCard
        logic={logic}
        channel={item}
        index={index}
        count={channels.length}
        loggedIn={loggedIn}
        withIcon={index < iconCount}
      />
    ),
    [logic, channels.length, loggedIn, iconCount],
  );
  // The return comes after the hooks, which React requires to run in the same order on each
  // redraw, whether there are channels or not.
  if (channels.length === 0) return null;
  // Twenty channels still make a plain row, 21 a virtualised list. Both call renderCard with the
  // same item and index; the plain row wraps the result in a Fragment because the card itself
  // carries no key. A reload that crosses the limit swaps one kind of row for the other and mounts
  // its cards anew.
  return (
    <View testID="task-channels">
      <SectionTitle picture="assets/images/task/channel-scene.png" label="出行场景" testID="task-channels-title" />
      {channels.length <= PLAIN_ROW_MAX ? (
        // the usual handful is drawn at once: a virtualised list's measuring would only delay it
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          style={styles.channelRow}
        >
          {channels.map((channel, index) => (
            <Fragment key={channelKey(channel, index)}>{renderCard({ item: channel, index })}</Fragment>
          ))}
        </ScrollView>
      ) : (
        <FlatList
          horizontal
          data={channels}
          keyExtractor={channelKey}
          renderItem={renderCard}
          initialNumToRender={4}
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          style={styles.channelRow}
        />
      )}
    </View>
  );
});

/** The daily tasks in one card; nothing without any (and so nothing logged out). */
export const TaskSection = observer(({ logic }: Props) => {
  // drawn once the channel row above is on screen, in the background (TaskCenterState.lowerDue)
  const tasks = useHeldList(logic.state.lowerDue, logic.state.taskList);
  // An empty list here means either that there are no tasks or that they are still held back, so
  // the title does not appear ahead of its rows. As above, the hook runs before the return.
  if (tasks.length === 0) return null;
  // Rows are keyed by position, which suffices as long as they keep no state of their own: a
  // reload replaces the list, and a row simply takes on the text and tap of the task now at its
  // place. A row that gains state would need a key taken from the task.
  return (
    <View testID="task-tasks">
      <SectionTitle picture="assets/images/task/get-energy.png" label="赚能量" testID="task-tasks-title" />
      <View style={styles.taskCard}>
        <View style={styles.taskTitleRow}>
          <Picture
            source={assetImage('assets/images/home/title-icon.png')}
            style={styles.taskTitleIcon}
            contentFit="contain"
          />
          <AppText style={styles.taskTitle}>每日任务</AppText>
          <AppText style={styles.taskNote}>做任务每日领能量</AppText>
        </View>
        {tasks.map((task, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`${asText(task.actName)} 去完成`}
            testID={`task-task-${index}`}
            style={styles.taskRow}
            onPress={() => logic.onTaskItemClick(task)}
          >
            <AppText style={styles.taskName} numberOfLines={1} ellipsizeMode="tail">
              {asText(task.actName)}
            </AppText>
            <View style={styles.flex} />
            <View style={styles.taskButton}>
              <AppText style={styles.taskButtonText}>去完成</AppText>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The index serves the test ids alone. A tap passes the whole record on, and the logic ignores one
 * whose uuid is empty.
 */
const GoodsCard = memoCard(({ logic, goods, index }: Props & { goods: JsonMap; index: number }) => {
  // The price is either money or energy, not both: an item with goodsPrice 12.5 and energyLimit
  // 200 shows "¥12.5", while one with goodsPrice 0 and energyLimit 500 is priced in energy.
  const price = goodsPrice(goods);
  const name = asText(goods.goodsName);
  // This one-piece form is for the accessibility label. The visible price is built again below
  // from separately styled parts, so a change of the wording or the unit belongs in both places.
  const priceText = price.kind === 'money' ? `¥${price.text}` : `${price.text}E能量`;
  // Taken from the JSON text in thirdConfig: '{"range":"上海可用"}' gives "上海可用", and text that does
  // not parse gives "全国可用".
  const range = goodsRange(goods);
  const stock = goodsStockText(goods);
  // The two price variants share one testID, as just one of them is drawn for an item. In the
  // energy variant the figure and its unit are nested in an outer text, so that two font sizes sit
  // on one line and are cut off together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${range} ${priceText} ${stock}`}
      testID={`task-goods-${index}`}
      style={styles.goodsCard}
      onPress={() => logic.onMallProductClick(goods)}
    >
      <Picture source={{ uri: asText(goods.goodsImgUrl) }} style={styles.goodsPicture} contentFit="cover" />
      <View style={styles.goodsBody}>
        <View style={styles.goodsNameRow}>
          <Picture source={assetImage('assets/images/task/hot.png')} style={styles.hot} contentFit="contain" />
          <AppText style={styles.goodsName} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </AppText>
        </View>
        <View style={styles.rangePill}>
          <AppText style={styles.rangeText} numberOfLines={1} testID={`task-goods-range-${index}`}>
            {range}
          </AppText>
        </View>
        <View style={styles.priceRow}>
          {price.kind === 'money' ? (
            <AppText style={styles.money} numberOfLines={1} testID={`task-goods-price-${index}`}>
              ¥{price.text}
            </AppText>
          ) : (
            <AppText numberOfLines={1} testID={`task-goods-price-${index}`}>
              <AppText style={styles.energyPrice}>{price.text}</AppText>
              <AppText style={styles.energyUnit}>E能量</AppText>
            </AppText>
          )}
          <View style={styles.flex} />
          <AppText style={styles.stock} numberOfLines={1}>
            {stock}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/** The first page of goods, two to a row; nothing without any. */
export const GoodsSection = observer(({ logic }: Props) => {
  // below the fold: drawn once the channel row is on screen, in the background, so that the
  // channels' answer is not held up behind ten cards
  const goods = useHeldList(logic.state.lowerDue, logic.state.goodsList);
  // Covers goods that are still held back as well as an empty answer, so neither title nor grid
  // shows up early.
  if (goods.length === 0) return null;
  // The uuid is the key, so a card stays with its item when the order changes; this relies on
  // uuids differing within the page. The fallback uses || because a missing uuid reads as an empty
  // string, which ?? would let through as a key shared by several cards.
  return (
    <View testID="task-goods">
      <SectionTitle picture="assets/images/task/use-energy.png" label="花能量" testID="task-goods-title" />
      <View style={styles.goodsGrid}>
        {goods.map((item, index) => (
          <GoodsCard key={asText(item.uuid) || String(index)} logic={logic} goods={item} index={index} />
        ))}
      </View>
    </View>
  );
});

/** Always at the bottom of the panel: the mall. */
export const MoreButton = ({ logic }: Props) => (
  <Pressable
    accessibilityRole="button"
    testID="task-more"
    style={styles.more}
    onPress={() => logic.toNextPages('mall')}
  >
    <AppText style={styles.moreText}>查看更多</AppText>
  </Pressable>
);

/** Shown once the page has scrolled past 300. */
export const BackToTop = observer(({ logic, onPress }: Props & { onPress: () => void }) => {
  // The flag changes just when the scroll crosses the threshold, so the many scroll events on
  // either side of it do not redraw the button. The handler comes from the page, which owns the
  // scroll view's ref and its offset.
  if (logic.state.isNearTop) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      testID="task-back-to-top"
      style={styles.backToTop}
      onPress={onPress}
    >
      <Picture source={assetImage('assets/images/task/top.png')} style={styles.fill} contentFit="contain" />
    </Pressable>
  );
});

/**
 * Shared by the channel, task and goods cards. The shadow fields take effect on iOS, while Android
 * draws its shadow from elevation, so a change of depth needs both. It has to stand above the
 * styles, which spread it as soon as the module loads.
 */
const shadow = {
  shadowColor: colors.positive,
  shadowOpacity: 0.12,
  shadowRadius: dp(8),
  shadowOffset: { width: 0, height: dp(2) },
  elevation: 3,
};

/**
 * Several sizes depend on each other, here in design units. Two goods cards of 168 and a gap of 12
 * take 348 of the 375 across, which leaves 13.5 of padding on each side; space-between then
 * produces the gap. A channel icon starts 18 above its card and is 44 high, so it ends at 26,
 * clear of the name at 32. The row's fixed height leaves room for that overhang through the card's
 * top margin, and flexGrow 0 keeps the scroll view from stretching. The pill's limit of 84 less
 * twice 5 of padding leaves 74 for its text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  sectionTitle: { marginLeft: dp(14), marginTop: dp(18), marginBottom: spacing.xxs, alignSelf: 'flex-start' },
  sectionTitlePicture: { width: dp(74), height: dp(18) },

  energyStrip: {
    marginHorizontal: dp(14),
    padding: dp(6),
    borderRadius: dp(18),
    backgroundColor: colors.stripVeil,
  },
  energyCard: {
    height: dp(100),
    borderRadius: dp(14),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: dp(18),
    paddingRight: dp(10),
    overflow: 'hidden',
  },
  energyLabelRow: { flexDirection: 'row', alignItems: 'center' },
  energyLabel: { fontSize: fontSizes.body, color: colors.onPrimary, marginRight: spacing.xxs },
  energyValue: { marginTop: spacing.xs, fontSize: sp(32), fontWeight: 'bold', color: colors.onPrimary },
  energyPicture: { width: dp(103), height: dp(76) },

  channelRow: { height: dp(152), flexGrow: 0 },
  channelCard: {
    width: dp(88),
    height: dp(120),
    marginTop: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    paddingTop: dp(32),
    ...shadow,
  },
  channelIcon: { position: 'absolute', top: dp(-18), width: dp(44), height: dp(44), borderRadius: radii.lg },
  channelName: { maxWidth: dp(80), fontSize: fontSizes.note, fontWeight: 'bold', color: colors.text },
  channelPill: {
    marginTop: dp(6),
    height: dp(18),
    // up to seven characters ("刷卡乘车得能量") within the card's 88 points
    maxWidth: dp(84),
    paddingHorizontal: dp(5),
    borderRadius: dp(9),
    backgroundColor: colors.greenPill,
    justifyContent: 'center',
  },
  channelPillText: { fontSize: fontSizes.caption, color: colors.positive },
  channelButton: { marginTop: dp(10), width: dp(66), height: dp(24) },

  taskCard: {
    marginHorizontal: dp(14),
    marginTop: spacing.xs,
    paddingHorizontal: dp(14),
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    ...shadow,
  },
  taskTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xxs },
  taskTitleIcon: { width: dp(16), height: dp(16), marginRight: dp(6) },
  taskTitle: { fontSize: fontSizes.bodyLarge, fontWeight: 'bold', color: colors.text },
  taskNote: { marginLeft: spacing.xs, fontSize: fontSizes.small, color: colors.grey },
  taskRow: { height: dp(48), flexDirection: 'row', alignItems: 'center' },
  taskName: { maxWidth: dp(180), fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  taskButton: {
    width: dp(68),
    height: dp(28),
    borderRadius: dp(14),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskButtonText: { fontSize: fontSizes.note, fontWeight: '600', color: colors.onPrimary },

  goodsGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
    paddingHorizontal: (dp(375) - dp(168) * 2 - dp(12)) / 2,
    marginTop: spacing.xs,
  },
  goodsCard: { width: dp(168), borderRadius: dp(10), backgroundColor: colors.surface, ...shadow },
  goodsPicture: {
    width: dp(168),
    height: dp(168),
    borderTopLeftRadius: dp(10),
    borderTopRightRadius: dp(10),
    backgroundColor: colors.picturePlaceholder,
  },
  goodsBody: { padding: spacing.xs },
  goodsNameRow: { flexDirection: 'row', alignItems: 'center' },
  hot: { width: dp(42), height: dp(17), marginRight: spacing.xxs },
  goodsName: { maxWidth: dp(110), fontSize: fontSizes.note, fontWeight: '600', color: colors.text },
  rangePill: {
    marginTop: dp(6),
    width: dp(68),
    height: dp(20),
    borderRadius: dp(4),
    backgroundColor: colors.rangeTag,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rangeText: { fontSize: fontSizes.caption, color: colors.onRangeTag },
  priceRow: { marginTop: dp(6), flexDirection: 'row', alignItems: 'flex-end' },
  money: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.money },
  energyPrice: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.positive },
  energyUnit: { fontSize: fontSizes.tiny, color: colors.positive },
  stock: { marginLeft: spacing.xxs, fontSize: fontSizes.tiny, color: colors.grey },

  more: {
    alignSelf: 'center',
    marginTop: dp(18),
    width: dp(88),
    height: dp(28),
    borderRadius: dp(14),
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: fontSizes.small, color: colors.textSecondary },
  backToTop: { position: 'absolute', right: dp(16), bottom: dp(30), width: dp(46), height: dp(46) },
});
