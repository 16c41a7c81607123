/*
 * Lays out the mine tab as one scrolling page: header icons, user row, benefits card, tiles and
 * cards of rows, over decorative pictures. `MinePage` obtains the controller and passes it down as
 * the `logic` prop; no part fetches anything itself. The parts that read the controller's state
 * are wrapped in `observer` and redraw on their own when a load lands, while the rest are plain
 * components. Presses flow back into the controller, which decides between login, a web page, an
 * app route and the bank sheet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage, type AssetPath } from '@/config/asset_images';
import { GlobalConstant } from '@/config/global_constant';
import { dp, sp } from '@/config/scale';
import { settings } from '@/config/settings';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import type { RouteLifecycle } from '@/routes/lifecycle';
import { RouteNames } from '@/routes/route_names';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { Chevron } from '@/widgets/chevron';
import { CommonUi } from '@/widgets/common_ui';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

import { MineLogic } from './mine_logic';
import {
  badgeUrl,
  benefitsCard,
  displayName,
  type PageKind,
  phoneLine,
  pictureAddressOf,
  showsCollection,
} from './mine_values';

/**
 * Sections take the whole controller and not single values, so that each observer reads its own
 * fields while rendering; reading them higher up would move the redraw there.
 */
type Props = { logic: MineLogic };

/**
 * Defined once outside the component, so `usePage` is given the same function on every render. It
 * forwards the route's events to the controller, which is how being shown again leads to a reload.
 */
const onLifecycle = (logic: MineLogic, event: RouteLifecycle): void => logic.onLifecycle(event);

/**
 * `target` and `kind` belong together: 'webview' goes with a page address and 'app' with a route
 * name, and the controller picks the way to open it from `kind`. `testID` doubles as the React
 * key, so it must be unique within the list.
 */
const ICONS: { asset: AssetPath; label: string; target: string; kind: PageKind; testID: string }[] = [
  {
    asset: 'assets/images/mine/share.png',
    label: '分享',
    target: GlobalConstant.zovCommonShare,
    kind: 'webview',
    testID: 'mine-share',
  },
  {
    asset: 'assets/images/mine/setting2.png',
    label: '消息',
    target: RouteNames.systemMessage,
    kind: 'app',
    testID: 'mine-messages',
  },
  {
    asset: 'assets/images/mine/news2.png',
    label: '设置',
    target: RouteNames.setting,
    kind: 'app',
    testID: 'mine-settings',
  },
];

/**
 * Reads no observable state and therefore needs no `observer`. The login check happens in
 * `toNextPage` at the moment of the press, so these buttons look the same logged in and logged
 * out.
 */
const IconRow = ({ logic }: Props) => (
  <View style={styles.iconRow}>
    {ICONS.map((icon) => (
      <Pressable
        key={icon.testID}
        accessibilityRole="button"
        accessibilityLabel={icon.label}
        testID={icon.testID}
        hitSlop={dp(6)}
        style={styles.icon}
        onPress={() => logic.toNextPage(icon.target, icon.kind)}
      >
        <Picture source={assetImage(icon.asset)} style={styles.iconImage} contentFit="contain" />
      </Pressable>
    ))}
  </View>
);

/**
 * The member badge of the user's level. Drawn afresh for each level, so that a badge that cannot
 * be loaded leaves no other level's badge in its place; then there is none.
 */
const MemberBadge = ({ level }: { level: string }) => {
  // Holds the level whose picture failed and not a plain flag, so a new level needs no reset:
  // after '3' fails, '4' does not match and is drawn. Going back to '3' hides the badge again for
  // as long as '3' is the last failure remembered.
  const [failed, setFailed] = useState<string | null>(null);
  // Comes after the hook, since hooks must run on every render in the same order.
  if (failed === level) return null;
  return (
    <Picture
      key={level}
      source={{ uri: badgeUrl(settings.badgeBaseUrl, level) }}
      style={styles.badge}
      contentFit="contain"
      label={`会员等级${level}`}
      testID="mine-badge"
      onError={() => setFailed(level)}
    />
  );
};

/**
 * Who the user is: the name line has the row's whole width beside the avatar (a ten-character
 * nickname fits with its badge); the exchange button sits at the right of the line below.
 */
const UserRow = observer(({ logic }: Props) => {
  // Taken from the state during render, which is what makes the observer follow these four fields.
  // The user, the masked phone and the level come from separate writes, so the row may redraw more
  // than once while the tab loads.
  const { userInfo, loggedIn, maskedPhone, currentLevel } = logic.state;
  // The stored avatar value is turned into a picture address first; the circle below is 56 in
  // size.
  const avatar = pictureAddressOf(userInfo.userAvatar);
  // Logged out this is the prompt to log in, and logged in without a nickname it is a general
  // name, so the line has text in both cases. The accessibility label adds the personal centre
  // only when logged in, because otherwise the press leads to login.
  const name = displayName(loggedIn, userInfo.nickName);
  // Shared by the avatar and the name block, so both lead to the same place. The exchange button
  // lies outside the name block's Pressable, so pressing it does not open the profile as well.
  const openProfile = () => logic.toNextPage(RouteNames.personalCenter, 'app');
  return (
    <View style={styles.userRow}>
      <Pressable accessibilityRole="button" accessibilityLabel="头像" testID="mine-avatar" onPress={openProfile}>
        {CommonUi.buildCircleAvatar(avatar, 56)}
      </Pressable>
      <View style={styles.userText}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={loggedIn ? `${name}，个人中心` : name}
          testID="mine-user"
          onPress={openProfile}
        >
          <View style={styles.nameLine}>
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID="mine-name">
              {name}
            </AppText>
            {loggedIn ? <MemberBadge level={currentLevel} /> : null}
          </View>
          <AppText style={styles.phone} testID="mine-phone">
            {phoneLine(loggedIn, maskedPhone)}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="mine-exchange"
          style={styles.exchange}
          onPress={() => logic.toNextPage(GlobalConstant.carbonExchange, 'webview')}
        >
          <Picture
            source={assetImage('assets/images/mine/e-cny.png')}
            style={styles.exchangeIcon}
            contentFit="contain"
          />
          <AppText style={styles.exchangeText}>去提现数字人民币</AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The artwork fills the card as its first child, so the tag and the bottom line are painted over
 * it.
 */
const BenefitsCard = observer(({ logic }: Props) => {
  // Line, button text, target and tag are derived together from two fields, so they cannot
  // disagree. An open card with the expiry '2025-12-31' gives the line '有效期至：2025-12-31' and the
  // button '去领取'; a card that is not open shows the tag and '立即开通'.
  const card = benefitsCard(logic.state.vipCardOpen, logic.state.vipCardExpireTime);
  return (
    <View style={styles.card} testID="mine-benefits">
      <Picture
        source={assetImage('assets/images/mine/eq-card.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      {card.showTag ? (
        <View style={styles.tag} testID="mine-benefits-tag">
          <AppText style={styles.tagText}>未开通</AppText>
        </View>
      ) : null}
      <View style={styles.cardBottom}>
        <AppText style={styles.cardLine} numberOfLines={1} testID="mine-benefits-line">
          {card.line}
        </AppText>
        <Pressable
          accessibilityRole="button"
          testID="mine-benefits-button"
          style={styles.cardButton}
          onPress={() => logic.toNextPage(card.target, 'webview')}
        >
          <AppText style={styles.cardButtonText}>{card.button}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * An observer of its own, so the flag changing redraws just the dot and the tiles around it stay
 * plain. It renders nothing when there is no benefit waiting.
 */
const RedDot = observer(({ logic }: Props) =>
  logic.state.levelEquityNoGet ? (
    <View style={styles.dot} testID="mine-vip-dot" accessibilityLabel="有待领取的权益" />
  ) : null,
);

/**
 * `dot` only permits the red dot on a tile; whether it shows depends on the state read in
 * `RedDot`. The member centre is the one tile that sets it. As with the header icons, `kind` must
 * match the sort of `target`, and `testID` is the key.
 */
const TILES: { asset: AssetPath; label: string; target: string; kind: PageKind; testID: string; dot?: boolean }[] = [
  {
    asset: 'assets/images/mine/vip.png',
    label: '会员中心',
    target: GlobalConstant.memberCenter,
    kind: 'webview',
    testID: 'mine-tile-vip',
    dot: true,
  },
  {
    asset: 'assets/images/mine/medal.png',
    label: '荣誉勋章',
    target: RouteNames.medal,
    kind: 'app',
    testID: 'mine-tile-medal',
  },
  {
    asset: 'assets/images/mine/sign-in.png',
    label: '每日签到',
    target: RouteNames.dailySignIn,
    kind: 'app',
    testID: 'mine-tile-sign-in',
  },
];

/**
 * The icon and the dot share an unstyled View so that the dot is positioned against the icon's
 * corner. Placed directly in the Pressable it would sit at the corner of the 90 wide tile.
 */
const Tiles = ({ logic }: Props) => (
  <View style={styles.tiles}>
    {TILES.map((tile) => (
      <Pressable
        key={tile.testID}
        accessibilityRole="button"
        accessibilityLabel={tile.label}
        testID={tile.testID}
        style={styles.tile}
        onPress={() => logic.toNextPage(tile.target, tile.kind)}
      >
        <View>
          <Picture source={assetImage(tile.asset)} style={styles.tileIcon} contentFit="contain" />
          {tile.dot ? <RedDot logic={logic} /> : null}
        </View>
        <AppText style={styles.tileLabel}>{tile.label}</AppText>
      </Pressable>
    ))}
  </View>
);

const Arrow = () => <Chevron size={14} />;

/**
 * `last` is set by hand, since a row cannot know its place in the card: it leaves out the divider
 * below. Adding a row at the end of a card means moving `last` to it.
 */
type RowProps = { asset: AssetPath; label: string; hint?: string; testID: string; onPress: () => void; last?: boolean };

/**
 * The label takes the free width and is cut to one line, which keeps the hint and the chevron at
 * the right edge. Where there is a hint, it is joined to the spoken label, so a screen reader gets
 * both as one button.
 */
const Row = ({ asset, label, hint, testID, onPress, last }: RowProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={hint ? `${label}，${hint}` : label}
    testID={testID}
    onPress={onPress}
  >
    <View style={[styles.row, !last && styles.rowDivider]}>
      <Picture source={assetImage(asset)} style={styles.rowIcon} contentFit="contain" />
      <AppText style={styles.rowLabel} numberOfLines={1}>
        {label}
      </AppText>
      {hint ? <AppText style={styles.rowHint}>{hint}</AppText> : null}
      <Arrow />
    </View>
  </Pressable>
);

/**
 * Gives the rows their white rounded ground and the gap above; the dividers between them belong to
 * the rows.
 */
const Card = ({ children }: { children: ReactNode }) => <View style={styles.rowCard}>{children}</View>;

/**
 * The condition wraps the card and not the row, so a user without a collection sees no empty card
 * or doubled gap. The hash '0x7a3f' shows it, whereas '0' does not. It is separate from `Rows` so
 * that only this card follows the hash.
 */
const CollectionCard = observer(({ logic }: Props) =>
  showsCollection(logic.state.nftHash) ? (
    <Card>
      <Row
        asset="assets/images/mine/souvenir.png"
        label="中国银行｜禾悦途绿色低碳联合藏品"
        testID="mine-row-collection"
        last
        onPress={() => logic.toNextPage(GlobalConstant.ciieDigitalCollection, 'webview')}
      />
    </Card>
  ) : null,
);

/**
 * The group and bank rows call methods of their own because their destination depends on the
 * loaded user or group, while the others have a fixed target and share `toNextPage`. Handlers are
 * wrapped in arrow functions so that the controller's methods keep their `this`.
 */
const Rows = ({ logic }: Props) => (
  <>
    <Card>
      <Row
        asset="assets/images/mine/group.png"
        label="我的团账本"
        testID="mine-row-group"
        last
        onPress={() => logic.onGroupClick()}
      />
    </Card>
    <Card>
      <Row
        asset="assets/images/mine/order.png"
        label="我的订单"
        testID="mine-row-orders"
        onPress={() => logic.toNextPage(GlobalConstant.lowCarbonMallOrder, 'webview')}
      />
      <Row
        asset="assets/images/mine/mall.png"
        label="低碳商城"
        hint="兑换更多低碳好物"
        testID="mine-row-mall"
        last
        onPress={() => logic.toNextPage(GlobalConstant.lowCarbonMall, 'webview')}
      />
    </Card>
    <Card>
      <Row
        asset="assets/images/mine/carbon.png"
        label="碳减排量 (g) 明细查询"
        testID="mine-row-carbon"
        onPress={() => logic.toNextPage(GlobalConstant.carbonGainRecords, 'webview')}
      />
      <Row
        asset="assets/images/mine/energy.png"
        label="能量 (E) 明细查询"
        testID="mine-row-energy"
        last
        onPress={() => logic.toNextPage(GlobalConstant.energyGainRecords, 'webview')}
      />
    </Card>
    <Card>
      <Row
        asset="assets/images/mine/invite.png"
        label="我的邀请码"
        testID="mine-row-invite"
        last
        onPress={() => logic.toNextPage(GlobalConstant.personalInviteode, 'webview')}
      />
    </Card>
    <Card>
      <Row
        asset="assets/images/mine/pboc.png"
        label="中国银行员工专区"
        testID="mine-row-boc"
        last
        onPress={() => logic.onBocZoneClick()}
      />
    </Card>
    <CollectionCard logic={logic} />
    <Card>
      <Row
        asset="assets/images/mine/feeback.png"
        label="吐槽与建议"
        testID="mine-row-feedback"
        last
        onPress={() => logic.toNextPage(RouteNames.feedback, 'app')}
      />
    </Card>
  </>
);

/** The mine tab: who the user is, the benefits card and the entries into everything the account owns. */
export const MinePage = () => {
  // The controller is looked up by its class, so a binding for `MineLogic` has to be registered in
  // the surrounding scope before the page renders.
  const logic = usePage(MineLogic, { pageName: 'page_mine', darkStatusBar: true, onLifecycle });
  // Applied as top padding to the header content alone, so the icons clear the status bar while
  // the head picture still reaches the top edge of the screen.
  const insets = useSafeAreaInsets();
  // Child order is paint order: the head picture comes first and lies under the header, and in the
  // panel the top picture and the fade come before the tiles and rows. The head picture is inside
  // the scroll view, so it moves with the content. The fade ignores touches, being decoration
  // only.
  return (
    <PageScaffold bar={{ kind: 'none' }} testID="mine-page">
      <ScaffoldScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Picture source={assetImage('assets/images/mine/head-bg.png')} style={styles.headBg} contentFit="cover" />
        <View style={{ paddingTop: insets.top }}>
          <IconRow logic={logic} />
          <UserRow logic={logic} />
          <BenefitsCard logic={logic} />
        </View>
        <View style={styles.panel}>
          <Picture
            source={assetImage('assets/images/mine/content-top.png')}
            style={styles.panelTop}
            contentFit="cover"
          />
          <LinearGradient
            colors={[colors.surface, colors.pageBackground]}
            style={styles.panelFade}
            pointerEvents="none"
          />
          <Tiles logic={logic} />
          <Rows logic={logic} />
        </View>
      </ScaffoldScrollView>
    </PageScaffold>
  );
};

/**
 * Several values depend on each other. `panelFade` starts at 49, one unit before `panelTop` ends
 * at 50, so no seam shows between them, and runs to 109. `name` may shrink while `badge` keeps its
 * 38, so a long nickname is cut before the badge is. `phone` has a minimum height, so an empty
 * number does not collapse the line beside which `exchange` is placed absolutely. `card` hides its
 * overflow to clip the artwork to the rounded corners. `dot` has a radius of half its size, and
 * `rowDivider` uses the thinnest line the screen can draw.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  headBg: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(300) },
  iconRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.sm,
    height: dp(44),
    alignItems: 'center',
  },
  icon: { marginLeft: spacing.md },
  iconImage: { width: dp(24), height: dp(24) },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, marginTop: spacing.xxs },
  userText: { flex: 1, marginLeft: spacing.sm, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xxs },
  name: { flexShrink: 1, fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  badge: { width: dp(38), height: dp(16), marginLeft: dp(6) },
  phone: { marginTop: dp(6), fontSize: fontSizes.note, color: colors.textSecondary, minHeight: sp(18) },
  exchange: {
    position: 'absolute',
    right: 0,
    bottom: dp(-4),
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(28),
    paddingHorizontal: dp(10),
    borderRadius: dp(14),
    backgroundColor: colors.pillOnColour,
  },
  exchangeIcon: { width: dp(16), height: dp(16), marginRight: spacing.xxs },
  exchangeText: { fontSize: fontSizes.small, color: colors.positive, fontWeight: '600' },
  card: {
    marginTop: dp(18),
    marginHorizontal: spacing.lg,
    height: dp(100),
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: dp(10),
    height: dp(22),
    justifyContent: 'center',
    borderBottomLeftRadius: dp(12),
    backgroundColor: colors.tagVeil,
  },
  tagText: { fontSize: fontSizes.tiny, color: colors.onDark },
  cardBottom: {
    position: 'absolute',
    left: dp(16),
    right: dp(14),
    bottom: dp(16),
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardLine: { flex: 1, fontSize: fontSizes.note, color: colors.onCard },
  cardButton: {
    height: dp(28),
    paddingHorizontal: dp(14),
    borderRadius: dp(14),
    backgroundColor: colors.cardButton,
    justifyContent: 'center',
  },
  cardButtonText: { fontSize: fontSizes.note, color: colors.onCardButton, fontWeight: '600' },
  panel: {
    marginTop: spacing.md,
    backgroundColor: colors.pageBackground,
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
    paddingHorizontal: spacing.sm,
  },
  panelTop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: dp(50),
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
  },
  panelFade: { position: 'absolute', top: dp(49), left: 0, right: 0, height: dp(60) },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: dp(18), paddingBottom: spacing.xs },
  tile: { alignItems: 'center', width: dp(90) },
  tileIcon: { width: dp(40), height: dp(40) },
  tileLabel: { marginTop: dp(6), fontSize: fontSizes.note, color: colors.text },
  dot: {
    position: 'absolute',
    top: 0,
    right: -dp(2),
    width: dp(8),
    height: dp(8),
    borderRadius: dp(4),
    backgroundColor: colors.dot,
  },
  rowCard: {
    marginTop: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: dp(14),
  },
  row: { flexDirection: 'row', alignItems: 'center', height: dp(54) },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowIcon: { width: dp(24), height: dp(24), marginRight: dp(10) },
  rowLabel: { flex: 1, fontSize: fontSizes.bodyLarge, fontWeight: 'bold', color: colors.text },
  rowHint: { fontSize: fontSizes.small, color: colors.grey, marginRight: dp(6) },
});
