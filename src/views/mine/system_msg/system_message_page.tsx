/*
 * Draws the message screen: a row of tabs above a paged list of cards. The page takes one logic
 * from usePage and hands it to both parts, which read its state for themselves. A tap on a tab
 * goes to onTabsChange, which sets index and filter and restarts the list at page 0; what is
 * loaded comes back through state.messages.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { PageScaffold } from '@/widgets/page_scaffold';
import { PagedListView } from '@/widgets/paged_list_view';
import { Picture } from '@/widgets/picture';

import { SystemMessageLogic } from './system_message_logic';
import { MESSAGE_TABS, messageKind, messageText } from './system_message_values';

/**
 * The position in MESSAGE_TABS ties everything together: it is compared with tabIndex and passed
 * to onTabsChange, where filterOfTab turns it into the filter. Reordering the array therefore
 * moves label and filter together. Pressing the tab that is already selected also restarts the
 * list.
 */
const Tabs = observer(({ logic }: { logic: SystemMessageLogic }) => (
  <View style={styles.tabs} accessibilityRole="tablist">
    {MESSAGE_TABS.map((tab, index) => {
      // Read while the observer renders, since map calls back at once, so a change of tabIndex
      // redraws the row. With tabIndex 2 only 个人消息 is marked.
      const selected = logic.state.tabIndex === index;
      return (
        <Pressable
          key={tab.label}
          accessibilityRole="tab"
          accessibilityState={{ selected }}
          aria-selected={selected}
          accessibilityLabel={tab.label}
          testID={`message-tab-${index}`}
          style={styles.tab}
          onPress={() => void logic.onTabsChange(index)}
        >
          <AppText style={[styles.tabText, selected && styles.tabTextSelected]}>{tab.label}</AppText>
          <View style={[styles.indicator, selected && styles.indicatorSelected]} />
        </Pressable>
      );
    })}
  </View>
));

/**
 * memo skips the redraw while message and index are the same values, so a message has to be
 * replaced by a new object to show a change; altering it in place does not redraw the card.
 */
const MessageCard = memo(({ message, index }: { message: JsonMap; index: number }) => {
  // Null for a type without an entry, such as the number 3 where "3" has one. The wrapping view
  // stays in the header even then, so the time keeps its place on the right. An entry read as {}
  // gives a card with no title and empty texts.
  const kind = messageKind(message.msgType);
  return (
    <View style={styles.card} testID={`message-card-${index}`}>
      <View style={styles.cardHeader}>
        <View style={styles.kind}>
          {kind ? (
            <>
              <Picture source={assetImage(kind.icon)} style={styles.kindIcon} contentFit="contain" />
              <AppText style={styles.kindTitle} testID="message-title">
                {kind.title}
              </AppText>
            </>
          ) : null}
        </View>
        <AppText style={styles.time} testID="message-time">
          {messageText(message, 'createTime')}
        </AppText>
      </View>
      <View style={styles.line} />
      <AppText style={styles.content} testID="message-content">
        {messageText(message, 'content')}
      </AppText>
    </View>
  );
});
// An arrow function passed straight to memo has no name of its own, so the one shown in developer
// tools is set here.
MessageCard.displayName = 'MessageCard';

const EmptyList = () => (
  <View style={styles.empty} testID="message-empty">
    <Picture source={assetImage('assets/images/none-data.png')} style={styles.emptyImage} contentFit="contain" />
    <AppText style={styles.emptyText}>暂无数据</AppText>
  </View>
);

/**
 * Keys are positions, because no id is assumed in a message. That suits a list that grows at its
 * end or starts again; inserting at the front would hand every key to a different message.
 */
const MessageList = observer(({ logic }: { logic: SystemMessageLogic }) => {
  // The bottom inset is added to the list's own padding, so the last card can scroll clear of the
  // system's bottom area: an inset of 34 gives 34 + dp(16).
  const insets = useSafeAreaInsets();
  return (
    <PagedListView
      testID="message-list"
      list={logic.list}
      data={logic.state.messages}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => <MessageCard message={item} index={index} />}
      empty={<EmptyList />}
      contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + dp(16) }]}
    />
  );
});

export const SystemMessagePage = observer(() => {
  // SystemMessageBinding registers the creator for this same class, so the two have to change
  // together.
  const logic = usePage(SystemMessageLogic, { pageName: 'page_system_msg' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '消息' }} testID="system-message-page">
      <Tabs logic={logic} />
      <MessageList logic={logic} />
    </PageScaffold>
  );
});

/**
 * The indicator is laid over the bottom of each tab and is transparent until selected, so a
 * selection changes its colour without moving the label.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: dp(44), backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fontSizes.body, color: colors.textSecondary },
  tabTextSelected: { color: colors.primary, fontWeight: '600' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(2), backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: colors.primary },
  listContent: { flexGrow: 1, paddingHorizontal: spacing.sm, paddingTop: dp(2) },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    marginTop: dp(10),
    paddingHorizontal: dp(14),
    paddingVertical: spacing.sm,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: dp(24) },
  kind: { flexDirection: 'row', alignItems: 'center' },
  kindIcon: { width: dp(24), height: dp(24), marginRight: dp(6) },
  kindTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  time: { fontSize: fontSizes.small, color: colors.grey, marginLeft: spacing.xs },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: dp(10) },
  content: { fontSize: fontSizes.body, lineHeight: sp(21), color: colors.textSecondary },
  empty: { flex: 1, alignItems: 'center', paddingTop: dp(120) },
  emptyImage: { width: dp(200), height: dp(150) },
  emptyText: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.grey },
});
