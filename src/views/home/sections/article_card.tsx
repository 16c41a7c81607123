/*
 * Draws the home's article list as a card of tappable rows under a header. The records come from
 * the home state as the service sent them, so each field passes through asText before it is shown.
 * Taps go to logic.taps: the header's "more" asks for login first, while a row opens its article
 * without that check.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { asText } from '@/models/json';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import type { HomeLogic } from '../home_logic';
import { Card, SectionHeader, useLowerList } from './parts';

/** Section 8: the latest articles; not drawn without any. */
export const ArticleCard = observer(({ logic }: { logic: HomeLogic }) => {
  // Called before the early return, because hooks must run in the same order on each render,
  // whether or not there are articles. Reading homeArticleList inside the observer is what redraws
  // the card when the list is replaced.
  const articles = useLowerList(logic, logic.state.homeArticleList);
  if (articles.length === 0) return null;
  // Rows are keyed by uuid, or by their position when that text is empty, so records without one
  // still get distinct keys.
  return (
    <Card testID="home-articles">
      <SectionHeader
        title="低碳资讯"
        note="低碳那些事"
        testID="home-articles-more"
        onMore={() => logic.taps.toNextPages('news')}
      />
      {articles.map((record, index) => (
        <Pressable
          key={asText(record.uuid) || String(index)}
          accessibilityRole="button"
          testID={`home-article-${index}`}
          style={styles.row}
          onPress={() => logic.taps.toArticleDetails(record)}
        >
          <View style={styles.texts}>
            <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {asText(record.articleTitle)}
            </AppText>
            <View style={styles.meta}>
              <Picture source={assetImage('assets/images/zov-logo.png')} style={styles.logo} contentFit="contain" />
              <AppText style={styles.metaText}>禾悦途官方</AppText>
              <AppText style={styles.metaText}>{asText(record.createTime)}</AppText>
            </View>
          </View>
          <Picture source={{ uri: asText(record.coverImgUrl) }} style={styles.cover} contentFit="cover" />
        </Pressable>
      ))}
    </Card>
  );
});

/**
 * The cover has a fixed width and the texts take what is left; space-between keeps the logo and
 * date line at the bottom when the title needs just one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.xs },
  texts: { flex: 1, justifyContent: 'space-between', marginRight: dp(10) },
  title: { fontSize: fontSizes.body, lineHeight: sp(20), color: colors.text },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: dp(6) },
  logo: { width: dp(14), height: dp(14), marginRight: spacing.xxs },
  metaText: { fontSize: fontSizes.tiny, color: colors.grey, marginRight: spacing.xs },
  cover: { width: dp(104), height: dp(70), borderRadius: radii.sm, backgroundColor: colors.picturePlaceholder },
});
