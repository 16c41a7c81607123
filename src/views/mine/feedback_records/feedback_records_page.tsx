/*
 * Shows the user's earlier feedback as a list of cards under a fading bar. `FeedbackRecordsPage`
 * takes the logic from `usePage` and passes it to `Records`, which gives the paged list and its
 * records to `PagedListView`; `RecordCard` then lays out one record in labelled rows. Records are
 * raw JSON, so the cards read them through the helpers of `feedback_records_values`. Loading is
 * not started here: the logic does that in `onReady`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { appWidth, dp, sp } from '@/config/scale';
import { colors, fontSizes, spacing } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { CommonUi } from '@/widgets/common_ui';
import { PageScaffold, useBarInset } from '@/widgets/page_scaffold';
import { PagedListView } from '@/widgets/paged_list_view';
import { Picture } from '@/widgets/picture';

import { FeedbackRecordsLogic } from './feedback_records_logic';
import { OPAQUE_AFTER_OFFSET, recordFeeling, recordImages, recordReply, recordText } from './feedback_records_values';

/**
 * The label has a fixed width and the value takes the rest, so the values of a card line up in one
 * column.
 */
const Row = ({ label, children }: { label: string; children: ReactNode }) => (
  <View style={styles.row}>
    <AppText style={styles.label}>{label}</AppText>
    <View style={styles.value}>{children}</View>
  </View>
);

/**
 * Pictures are numbered after the empty slots are dropped, so with `image2` empty the one from
 * `image3` is 图片凭证2. The view around a picture carries the role and label, and `accessible` makes
 * it a single element for a screen reader.
 */
const RecordCard = ({ record, index }: { record: JsonMap; index: number }) => {
  // Picture and label come from one result, so the icon and the text cannot disagree.
  const feeling = recordFeeling(record);
  return (
    <View style={styles.card} testID={`record-card-${index}`}>
      <Row label="反馈日期">
        <AppText style={styles.text} testID="record-date">
          {recordText(record, 'createTime')}
        </AppText>
      </Row>
      <Row label="问题描述">
        <AppText style={styles.text} testID="record-advice">
          {recordText(record, 'advice')}
        </AppText>
      </Row>
      <Row label="图片凭证">
        <View style={styles.images} testID="record-images">
          {recordImages(record).map((url, i) => (
            <View
              key={`${i}-${url}`}
              style={styles.image}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`图片凭证${i + 1}`}
            >
              {CommonUi.customImage(url)}
            </View>
          ))}
        </View>
      </Row>
      <Row label="整体感受">
        <View style={styles.feeling}>
          <Picture source={assetImage(feeling.image)} style={styles.feelingIcon} contentFit="contain" />
          <AppText style={styles.text} testID="record-feeling">
            {feeling.label}
          </AppText>
        </View>
      </Row>
      <View style={styles.divider} />
      <Row label="客服回复">
        <AppText style={[styles.text, styles.reply]} testID="record-reply">
          {recordReply(record)}
        </AppText>
      </Row>
    </View>
  );
};

/**
 * Observes `state.records`, so the list redraws when a load writes them. The position serves as
 * the key, which suits cards that keep no state of their own; a card with state would need a key
 * that follows its record.
 */
const Records = observer(({ logic }: { logic: FeedbackRecordsLogic }) => {
  // Used twice with opposite signs: as padding it moves the content down, and as `-top` it lifts
  // the header picture back by the same amount. With a sum of 96, the cards start at 96 and the
  // picture at 0. Change both uses together.
  const top = useBarInset() + dp(8);
  const insets = useSafeAreaInsets();
  return (
    <PagedListView
      testID="records-scroll"
      list={logic.list}
      data={logic.state.records}
      keyExtractor={(_record, index) => String(index)}
      renderItem={({ item, index }) => <RecordCard record={item} index={index} />}
      // the header picture starts at the top of the scrolling content, behind the bar and the cards
      ListHeaderComponent={
        <Picture
          source={assetImage('assets/images/common-head-bg.png')}
          style={[styles.header, { top: -top }]}
          contentFit="cover"
        />
      }
      contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: insets.bottom + dp(20) }]}
    />
  );
});

/**
 * Reads no state itself, so newly loaded records redraw `Records` and leave the bar alone.
 */
export const FeedbackRecordsPage = observer(() => {
  const logic = usePage(FeedbackRecordsLogic, { pageName: 'page_feedback_records' });
  return (
    <PageScaffold
      bar={{ kind: 'fade', title: '反馈记录', opacity: 0.9, threshold: OPAQUE_AFTER_OFFSET }}
      testID="feedback-records-page"
    >
      <Records logic={logic} />
    </PageScaffold>
  );
});

/**
 * The header's negative `left` undoes the content's side padding, so that a picture as wide as
 * `appWidth()` starts at the screen edge; it has to follow if that padding changes. Label and text
 * differ in font size but share a line height of `sp(20)`, which keeps their first lines level.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.sm },
  header: { position: 'absolute', left: -dp(12), width: appWidth(), height: dp(406) },
  card: { backgroundColor: colors.surface, borderRadius: dp(10), padding: spacing.md, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: dp(6) },
  label: { width: dp(72), fontSize: fontSizes.note, lineHeight: sp(20), color: colors.grey },
  value: { flex: 1 },
  text: { fontSize: fontSizes.body, lineHeight: sp(20), color: colors.text },
  reply: { color: colors.textSecondary },
  images: { flexDirection: 'row', flexWrap: 'wrap' },
  image: { marginRight: spacing.xs, marginBottom: spacing.xxs },
  feeling: { flexDirection: 'row', alignItems: 'center' },
  feelingIcon: { width: dp(20), height: dp(20), marginRight: dp(6) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.xs },
});
