/*
 * Draws the feedback form as a scroll of cards over a header picture. `FeedbackPage` obtains the
 * logic through `usePage` and hands that one instance to the cards, which read `logic.state` and
 * send taps and typed text back through the logic's methods. The cards that show changing choices
 * or pictures are observers, so a state change redraws them. The description works the other way:
 * its field holds its own text and reports it to the state. The submit button stays pressable
 * whatever is filled in, because `doSubmit` does the checking.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { appWidth, dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { ForwardArrow } from '@/widgets/cell_row';
import { CommonUi } from '@/widgets/common_ui';
import { PageScaffold, ScaffoldScrollView, useBarInset } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

import { FeedbackLogic } from './feedback_logic';
import { ADVICE_MAX_LINES, FEEDBACK_TYPES, FEELINGS, limitAdvice } from './feedback_values';

/**
 * The prop stays the same object while its state changes, so a card that shows changing state has
 * to be an observer itself to redraw.
 */
type Props = { logic: FeedbackLogic };

/**
 * The title row shared by the three cards. The star is a text of its own so that it can take
 * another colour than the title.
 */
const Required = ({ title }: { title: string }) => (
  <View style={styles.cardTitleRow}>
    <AppText style={styles.cardTitle}>{title}</AppText>
    <AppText style={styles.star}>*</AppText>
  </View>
);

/**
 * Not an observer, since it reads nothing from the state: it needs the logic just for the jump to
 * the records. The texts take the free width (`flex: 1`), which pushes the records button to the
 * right edge.
 */
const Header = ({ logic }: Props) => (
  <View style={styles.header}>
    <View style={styles.headerTexts}>
      <AppText style={styles.headline} accessibilityRole="header">
        意见反馈
      </AppText>
      <AppText style={styles.greeting}>Hi,给出你的小建议吧～</AppText>
    </View>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="反馈记录"
      testID="feedback-records"
      style={styles.recordsButton}
      onPress={() => logic.toRecords()}
    >
      <AppText style={styles.recordsText}>反馈记录</AppText>
      <ForwardArrow size={12} color={colors.primary} />
    </Pressable>
  </View>
);

/**
 * A tap goes through `onTypeChange` into the state, and the observer redraws the pills from there.
 * One number holds the choice, so choosing a second pill releases the first. Tapping the chosen
 * pill stores the same number again, so the card offers no way back to 0.
 */
const TypeCard = observer(({ logic }: Props) => (
  <View style={styles.card}>
    <Required title="选择问题类型" />
    <View style={styles.pills} accessibilityRole="radiogroup">
      {FEEDBACK_TYPES.map(({ type, label }) => {
        // With 2 stored, 功能异常 compares true and the other two false. At the default 0 no pill is
        // chosen, because the types start at 1.
        const chosen = logic.state.feedbackType === type;
        // `accessibilityState` and `aria-checked` both take `chosen`, so they cannot disagree;
        // keep them together. For a pill that is not chosen, `chosen && ...` yields false, which
        // React Native skips in a style array.
        return (
          <Pressable
            key={type}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={label}
            testID={`feedback-type-${type}`}
            style={[styles.pill, chosen && styles.pillChosen]}
            onPress={() => logic.onTypeChange(type)}
          >
            <AppText style={[styles.pillText, chosen && styles.pillTextChosen]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  </View>
));

/**
 * Observes `images` itself because `FormCard` around it does not: a finished upload redraws the
 * tiles and leaves the text field alone. The index is part of the key so that two equal addresses
 * still get different keys. Labels count from 1 and test ids from 0, so the second picture is
 * 反馈图片2 and `feedback-image-1`. The add tile stays even at three pictures; `handleSelect` then
 * answers with a toast instead of opening the album.
 */
const Thumbnails = observer(({ logic }: Props) => (
  <View style={styles.thumbs}>
    {logic.state.images.map((url, index) => (
      <Picture
        key={`${index}-${url}`}
        source={{ uri: url }}
        style={styles.thumb}
        contentFit="cover"
        label={`反馈图片${index + 1}`}
        testID={`feedback-image-${index}`}
      />
    ))}
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="添加图片"
      testID="feedback-add-image"
      onPress={() => void logic.handleSelect()}
    >
      <Picture
        source={assetImage('assets/images/feedback/choose-icon.png')}
        style={styles.thumb}
        contentFit="contain"
      />
    </Pressable>
  </View>
));

// The field keeps its own text; it starts from what the state holds when the page is built.
const FormCard = ({ logic }: Props) => (
  <View style={styles.card}>
    <Required title="问题描述" />
    <View style={styles.fieldBox}>
      {CommonUi.buildTextField('请描述你的建议和想法，我们会不断优化改进~', (text) => logic.updateFeadbackVal(text), {
        defaultValue: logic.state.advice,
        maxLines: ADVICE_MAX_LINES,
        inputFormatters: [limitAdvice],
        testID: 'feedback-advice',
      })}
    </View>
    <Thumbnails logic={logic} />
    <AppText style={styles.limit}>最多上传3张</AppText>
  </View>
);

/**
 * Built like `TypeCard`, with one number for the choice, but it shows the choice by swapping the
 * picture as well as the text style. While the number is 0, `submitProblem` stops a submission
 * that has a description with the toast asking for a feeling.
 */
const FeelingCard = observer(({ logic }: Props) => (
  <View style={styles.card}>
    <Required title="对禾悦途的感受" />
    <View style={styles.feelings} accessibilityRole="radiogroup">
      {FEELINGS.map(({ feeling, label, image, activeImage }) => {
        // With 1 stored, 很棒 draws `love-active.png` and 糟糕 keeps its plain picture; with 0 both
        // are plain.
        const chosen = logic.state.feeling === feeling;
        return (
          <Pressable
            key={feeling}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            accessibilityLabel={label}
            testID={`feedback-feeling-${feeling}`}
            style={styles.feeling}
            onPress={() => logic.onFeelChange(feeling)}
          >
            <Picture
              source={assetImage(chosen ? activeImage : image)}
              style={styles.feelingImage}
              contentFit="contain"
            />
            <AppText style={[styles.feelingText, chosen && styles.feelingTextChosen]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  </View>
));

/**
 * An observer that itself reads no field of the state: the reads happen in the cards, so a new
 * choice redraws its card and not the whole page.
 */
export const FeedbackPage = observer(() => {
  // The class named here is the one `FeedbackBinding` registers, so the two have to change
  // together.
  const logic = usePage(FeedbackLogic, { pageName: 'page_feedback' });
  // The bar lies over the scrolling content, so the content is padded by this inset plus `dp(12)`
  // to start below it.
  const top = useBarInset();
  // Added to the bottom padding so that the note under the button can be scrolled clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // The header picture comes first and is positioned absolutely: it takes no room in the column,
  // and the later siblings are drawn over it. Moved further down, it would cover the cards before
  // it. `keyboardShouldPersistTaps="handled"` lets a tap on a pill or the submit button work while
  // the keyboard is open; with the default, that first tap would just close the keyboard.
  return (
    // transparent over the header picture; white once the form scrolls under the bar
    <PageScaffold bar={{ kind: 'fade', title: '吐槽与建议', opacity: 1, threshold: 10 }} testID="feedback-page">
      <ScaffoldScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: top + dp(12), paddingBottom: insets.bottom + dp(24) }]}
      >
        <Picture
          source={assetImage('assets/images/feedback/head-bg.png')}
          style={styles.headerImage}
          contentFit="cover"
        />
        <Header logic={logic} />
        <TypeCard logic={logic} />
        <FormCard logic={logic} />
        <FeelingCard logic={logic} />
        <Pressable
          accessibilityRole="button"
          testID="feedback-submit"
          style={styles.submit}
          onPress={() => void logic.doSubmit()}
        >
          <AppText style={styles.submitText}>提交建议</AppText>
        </Pressable>
        <View style={styles.note}>
          <Picture
            source={assetImage('assets/images/feedback/question.png')}
            style={styles.noteIcon}
            contentFit="contain"
          />
          <AppText style={styles.noteText}>为了提供更好的服务，我们将获取您的手机号</AppText>
        </View>
      </ScaffoldScrollView>
    </PageScaffold>
  );
});

/**
 * The round ends come from a radius of half the height: 34 and 17 for a pill, 46 and 23 for the
 * submit button, 30 and 15 for the records button. Change such a pair together. Four tiles of 70
 * with three gaps of 10 need 310 units inside the card's padding; a larger tile or gap can push
 * the add tile to a second row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.sm },
  headerImage: { position: 'absolute', top: 0, left: 0, width: appWidth(), height: dp(260) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xl,
  },
  headerTexts: { flex: 1 },
  headline: { fontSize: sp(24), fontWeight: 'bold', color: colors.text },
  greeting: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.textSecondary },
  recordsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(30),
    paddingHorizontal: spacing.sm,
    borderRadius: dp(15),
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.formVeil,
  },
  recordsText: { fontSize: fontSizes.note, color: colors.primary, marginRight: dp(2) },
  card: { backgroundColor: colors.surface, borderRadius: dp(10), padding: spacing.md, marginBottom: spacing.sm },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: dp(14) },
  cardTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  star: { marginLeft: dp(3), fontSize: fontSizes.bodyLarge, color: colors.remind },
  pills: { flexDirection: 'row', justifyContent: 'space-between' },
  pill: {
    width: dp(96),
    height: dp(34),
    borderRadius: dp(17),
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillChosen: { borderColor: colors.primary, backgroundColor: colors.choicePale },
  pillText: { fontSize: fontSizes.body, color: colors.grey },
  pillTextChosen: { color: colors.primary, fontWeight: '600' },
  fieldBox: { backgroundColor: colors.fieldFill, borderRadius: radii.md, padding: spacing.sm },
  // gaps only between the tiles: three pictures and the add tile fit one row of the card
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', columnGap: dp(10), rowGap: dp(10), marginTop: dp(14) },
  thumb: { width: dp(70), height: dp(70), borderRadius: radii.sm },
  limit: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.grey },
  feelings: { flexDirection: 'row', justifyContent: 'space-around' },
  feeling: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xxs },
  feelingImage: { width: dp(40), height: dp(40) },
  feelingText: { marginTop: dp(6), fontSize: fontSizes.note, color: colors.grey },
  feelingTextChosen: { color: colors.text, fontWeight: '600' },
  submit: {
    marginTop: spacing.sm,
    marginHorizontal: spacing.sm,
    height: dp(46),
    borderRadius: dp(23),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.onPrimary },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: dp(14) },
  noteIcon: { width: dp(16), height: dp(16), marginRight: spacing.xxs },
  noteText: { fontSize: fontSizes.small, color: colors.grey },
});
