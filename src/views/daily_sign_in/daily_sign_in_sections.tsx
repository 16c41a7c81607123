/*
 * Draws the two parts of the sign-in page from the logic's state: the user header, and the card
 * with the week and its button. Both are observers, so a finished load redraws whichever of them
 * reads the changed values. The week list goes through `weekLayout`, which splits it into rows of
 * small boxes and one optional big box, and `DayBox` draws either size. Taps go straight back to
 * the logic, which decides what they do.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { asText, type JsonMap } from '@/models/json';
import { AppText } from '@/widgets/app_text';
import { Chevron } from '@/widgets/chevron';
import { CommonUi } from '@/widgets/common_ui';
import { Picture } from '@/widgets/picture';
import { PillButton } from '@/widgets/pill';
import { useProgressiveList } from '@/widgets/progressive_list';

import type { DailySignInLogic } from './daily_sign_in_logic';
import { entryPrize, entryWeekStr, isEntrySigned, signButton, weekLayout } from './daily_sign_in_values';

type Props = { logic: DailySignInLogic };

/**
 * Sizes in design units, scaled by `dp` where they are used. The big box is as tall as two small
 * rows with their gap: 85 + 7 + 85 = 177. Change one of these and the others must follow, or the
 * two columns no longer line up.
 */
const SMALL = { width: 64, height: 85 };
const BIG = { width: 85, height: 177 };
const GAP = 7;

const Arrow = () => <Chevron size={10} color={colors.text} weight={3.2} />;

/** The avatar, the week's count and the energy balance (a tap on it opens the records). */
export const UserHeader = observer(({ logic }: Props) => {
  // Reading the fields here, during the render, is what subscribes the header to them.
  const { userInfo, signDays, energyValue } = logic.state;
  return (
    <View style={styles.header}>
      {CommonUi.buildCircleAvatar(asText(userInfo.userAvatar), 54)}
      <View style={styles.headerText}>
        <AppText style={styles.signedLine} testID="sign-in-days">
          {'已签到'}
          <AppText style={styles.signedDays}>{signDays}</AppText>
          {'天'}
        </AppText>
        <AppText style={styles.better}>连续签到奖励更佳</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`能量 ${energyValue}，查看能量记录`}
        testID="sign-in-energy"
        style={styles.energyPill}
        onPress={() => logic.toNextPage()}
      >
        <Picture
          source={assetImage('assets/images/signin/energy.png')}
          style={styles.energyIcon}
          contentFit="contain"
        />
        <AppText style={styles.energyValue} numberOfLines={1} testID="sign-in-energy-value">
          {energyValue}
        </AppText>
        <Arrow />
      </Pressable>
    </View>
  );
});

/** One day: its label, the signed or energy picture and its prize; only `signed` changes it. */
const DayBox = ({ entry, index, big = false }: { entry: JsonMap; index: number; big?: boolean }) => {
  // Colours, picture and spoken state all follow this one value; the `today` mark has no effect on
  // how a box looks.
  const signed = isEntrySigned(entry);
  // The flag picks the size here and, further down, adds the bonus badge and the gift picture.
  const size = big ? BIG : SMALL;
  const textStyle = signed ? styles.dayTextSigned : styles.dayText;
  // The box is a single accessibility element, so a screen reader speaks the day, the prize and
  // the signed state together rather than as separate texts. In the big box the flexible spacer
  // takes the height left over and pushes the gift picture to the bottom edge.
  return (
    <View
      accessible
      accessibilityLabel={`${entryWeekStr(entry)} ${entryPrize(entry)} ${signed ? '已签到' : '未签到'}`}
      testID={`sign-in-day-${index}`}
      style={[
        styles.day,
        { width: dp(size.width), height: dp(size.height) },
        signed ? styles.daySigned : styles.dayOpen,
      ]}
    >
      <AppText style={[styles.dayLabel, textStyle]} numberOfLines={1}>
        {entryWeekStr(entry)}
      </AppText>
      <Picture
        source={assetImage(signed ? 'assets/images/signin/success.png' : 'assets/images/signin/energy.png')}
        style={styles.dayPicture}
        contentFit="contain"
      />
      <AppText style={[styles.dayPrize, textStyle]} numberOfLines={1}>
        {entryPrize(entry)}
      </AppText>
      {big ? (
        <>
          <View style={styles.badge}>
            <AppText style={styles.badgeText} numberOfLines={2}>
              7天连签额外+10E能量
            </AppText>
          </View>
          <View style={styles.flex} />
          <Picture source={assetImage('assets/images/signin/icon.png')} style={styles.gift} contentFit="contain" />
        </>
      ) : null}
    </View>
  );
};

/** The week and the sign-in button; nothing at all without a week list. */
export const SignCard = observer(({ logic }: Props) => {
  const { signList, isTodaySigned } = logic.state;
  // Laid out again when the list is replaced, not on every render. Each entry keeps its index from
  // the full list, which serves as its key and test id even though the rows regroup the entries.
  const { rows: allRows, big } = useMemo(() => weekLayout(signList), [signList]);
  // a week is seven days, but a longer list the service sends builds up without freezing the screen
  const rows = useProgressiveList(allRows, 10, 20);
  // This return has to stay below the hooks: React needs the same hooks on every render, and the
  // list goes from empty to filled once the week arrives.
  if (signList.length === 0) return null;
  // The button's look follows the flag taken from the `today` mark, while a press is judged by the
  // entry of the local weekday. The two can differ, so the handler is passed in both states and
  // `confirmSignIn` decides whether to send anything.
  const button = signButton(isTodaySigned);
  // The rows are taken from the progressive list, so a long week may be drawn in parts, while the
  // big box comes directly from the layout and is left out when there is none.
  return (
    <View style={styles.card} testID="sign-in-card">
      <View style={styles.cardHeading}>
        <AppText style={styles.cardTitle}>连续签到可获得额外福利</AppText>
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="签到规则"
          testID="sign-in-rules-link"
          hitSlop={dp(8)}
          onPress={() => logic.openRules()}
        >
          <AppText style={styles.rulesLink}>规则</AppText>
        </Pressable>
      </View>
      <View style={styles.week}>
        <View style={styles.smallBoxes}>
          {rows.map((row, r) => (
            <View key={r} style={styles.smallRow}>
              {row.map(({ entry, index }) => (
                <DayBox key={index} entry={entry} index={index} />
              ))}
            </View>
          ))}
        </View>
        {big ? <DayBox entry={big.entry} index={big.index} big /> : null}
      </View>
      <PillButton
        buttonTestID="sign-in-button"
        label={button.text}
        tone={button.signed ? 'done' : 'green'}
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={() => void logic.confirmSignIn()}
      />
    </View>
  );
});

/**
 * `smallBoxes` is exactly three small boxes and two gaps wide, 64 * 3 + 7 * 2 = 206 units, so a
 * row of three fills it. The gift picture spans the big box and takes its height from the ratio
 * 150 to 255: 85 units wide gives 50 high. `day` hides its overflow so that the picture cannot
 * stick out past the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: spacing.sm },
  signedLine: { fontSize: fontSizes.bodyLarge, color: colors.text },
  signedDays: { fontSize: sp(24), fontWeight: 'bold', color: colors.positive },
  better: { marginTop: dp(2), fontSize: fontSizes.small, color: colors.grey },
  energyPill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(32),
    paddingHorizontal: dp(10),
    borderRadius: dp(16),
    borderWidth: 1,
    borderColor: colors.surface,
    backgroundColor: colors.calendarVeil,
  },
  energyIcon: { width: dp(18), height: dp(18) },
  energyValue: {
    marginHorizontal: spacing.xxs,
    maxWidth: dp(90),
    fontSize: fontSizes.bodyLarge,
    fontWeight: 'bold',
    color: colors.text,
  },

  card: { marginTop: dp(22), padding: dp(14), borderRadius: dp(16), backgroundColor: colors.surface },
  cardHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  cardTitle: { fontSize: fontSizes.bodyLarge, fontWeight: 'bold', color: colors.text },
  rulesLink: { fontSize: fontSizes.note, color: colors.grey },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  smallBoxes: { width: dp(SMALL.width * 3 + GAP * 2), rowGap: dp(GAP) },
  smallRow: { flexDirection: 'row', columnGap: dp(GAP) },
  day: { borderRadius: radii.md, alignItems: 'center', paddingTop: dp(7), overflow: 'hidden' },
  daySigned: { backgroundColor: colors.primary },
  dayOpen: { backgroundColor: colors.dayOpen },
  dayLabel: { fontSize: fontSizes.small },
  dayText: { color: colors.grey },
  dayTextSigned: { color: colors.onPrimary },
  dayPicture: { width: dp(32), height: dp(32), marginTop: spacing.xxs },
  dayPrize: { marginTop: spacing.xxs, fontSize: fontSizes.small, fontWeight: '600' },
  badge: {
    marginTop: dp(6),
    marginHorizontal: spacing.xxs,
    paddingHorizontal: spacing.xxs,
    paddingVertical: dp(2),
    borderRadius: radii.sm,
    backgroundColor: colors.bonusBadge,
  },
  badgeText: { fontSize: sp(9), lineHeight: sp(12), color: colors.onPrimary, textAlign: 'center' },
  gift: { width: dp(BIG.width), height: dp((BIG.width * 150) / 255) },
  button: { marginTop: spacing.md, height: dp(42) },
  buttonText: { fontSize: fontSizes.title },
});
