/*
 * Shows the channels whose authorisation a user can grant or revoke, one card each. The page gets
 * its controller from usePage and hands it down; the list reads the flags from the controller's
 * state and lets authCards turn them into cards. A press travels back through onCellClick with the
 * flag and channel code of the card as drawn. The components here hold no state, so a card changes
 * its look only after the controller has changed a flag.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { channelLogo } from '@/config/channels';
import { dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';
import { Pill } from '@/widgets/pill';

import { ThirdAuthManageLogic } from './third_auth_manage_logic';
import { type AuthCard, authCards } from './third_auth_values';

/** The pill at a card's right: grey "解除授权" when authorised, green "去授权" when not. */
const AuthButton = ({ card, onPress }: { card: AuthCard; onPress: () => void }) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={`${card.button} ${card.channel.name ?? ''}`.trim()}
    testID={`auth-button-${card.channel.code}`}
    hitSlop={dp(6)}
    onPress={onPress}
  >
    <Pill label={card.button} tone={card.authed ? 'quiet' : 'green'} style={styles.pill} textStyle={styles.pillText} />
  </Pressable>
);

/** One channel: logo, bold name, the hint of its state; only the button reacts. */
const AuthBox = ({ card, logic }: { card: AuthCard; logic: ThirdAuthManageLogic }) => (
  <View style={styles.card} testID={`auth-card-${card.channel.code}`}>
    <Picture source={channelLogo(card.channel.code)} style={styles.logo} contentFit="contain" />
    <View style={styles.texts}>
      <AppText style={styles.name} numberOfLines={1}>
        {card.channel.name ?? ''}
      </AppText>
      <AppText style={styles.hint} numberOfLines={2} testID={`auth-hint-${card.channel.code}`}>
        {card.hint}
      </AppText>
    </View>
    <AuthButton card={card} onPress={() => logic.onCellClick(card.authed, card.channel.code)} />
  </View>
);

/** The four cards, redrawn when one of the four flags changes. */
const AuthList = observer(({ logic }: { logic: ThirdAuthManageLogic }) => {
  // Reading the flags inside this observer is what subscribes the list to them. The cards below
  // get plain values, so they need no observer of their own; moving this read up into the page
  // would redraw the scaffold as well.
  const { metroDdhAuthed, shanghaiAppAuthed, helloBikeAuthed, t3TaxiAuthed } = logic.state;
  const cards = authCards({ metroDdhAuthed, shanghaiAppAuthed, helloBikeAuthed, t3TaxiAuthed });
  return (
    <>
      {cards.map((card) => (
        <AuthBox key={card.channel.code} card={card} logic={logic} />
      ))}
    </>
  );
});

export const ThirdAuthManagePage = observer(() => {
  // This component passes the controller on without reading a flag itself, which keeps a status
  // change confined to the list.
  const logic = usePage(ThirdAuthManageLogic, { pageName: 'page_third_auth' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '账号授权管理' }} testID="third-auth-manage-page">
      <ScaffoldScrollView contentContainerStyle={styles.content}>
        <AuthList logic={logic} />
      </ScaffoldScrollView>
    </PageScaffold>
  );
});

/**
 * The texts take the width left between logo and pill, so a long name is cut and a long hint wraps
 * instead of pushing the button out of the card. The pill has a minimum width, not a fixed one, so
 * a longer label can still widen it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: dp(10),
    backgroundColor: colors.surface,
  },
  logo: { width: dp(38), height: dp(38), borderRadius: radii.md },
  texts: { flex: 1, marginHorizontal: spacing.xs },
  name: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  hint: { marginTop: dp(5), fontSize: fontSizes.small, color: colors.grey },
  pill: {
    minWidth: dp(72),
    height: dp(28),
    paddingHorizontal: spacing.sm,
  },
  pillText: { fontWeight: '500' },
});
