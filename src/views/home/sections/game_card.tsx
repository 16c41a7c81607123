/*
 * Draws a sideways-scrolling row of mini games under a header that leads to the full list. The
 * records come from the home state through `useLowerList`, so they appear only after the home's
 * first requests are out. Each join button gives its whole record to `onTaskItemClick`, the
 * handler the daily tasks use as well.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dp } from '@/config/scale';
import { settings } from '@/config/settings';
import { colors, fontSizes, radii } from '@/config/theme';
import { asText } from '@/models/json';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import type { HomeLogic } from '../home_logic';
import { gameCover } from '../home_values';
import { Card, PillButton, SectionHeader, useLowerList } from './parts';

/** Section 7: the mini games; not drawn without any. */
export const GameCard = observer(({ logic }: { logic: HomeLogic }) => {
  // This is a hook, so it has to stay above the early return; below it, the number of hooks would
  // differ between an empty and a filled render.
  const games = useLowerList(logic, logic.state.miniGameList);
  if (games.length === 0) return null;
  return (
    <Card testID="home-games">
      <SectionHeader title="大家都在玩" testID="home-games-more" onMore={() => logic.taps.toNextPages('gameCeter')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} bounces={false} overScrollMode="never">
        {games.map((record, index) => (
          <View key={index} style={styles.item} testID={`home-game-${index}`}>
            {/* the game's name is printed under its cover, so the cover itself says nothing more */}
            <Picture
              source={{ uri: gameCover(record, settings.defaultGameImageUrl) }}
              style={styles.cover}
              contentFit="cover"
              testID={`home-game-cover-${index}`}
            />
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {asText(record.actName)}
            </AppText>
            <PillButton
              text="立即参与"
              testID={`home-game-join-${index}`}
              onPress={() => logic.taps.onTaskItemClick(record)}
            />
          </View>
        ))}
      </ScrollView>
    </Card>
  );
});

/**
 * An item takes dp(100) plus a dp(10) gap, so three games need dp(330). `name` stretches because
 * the item centres its children; the text then has the full width to centre in.
 */
const styles = StyleSheet.create({
  item: { width: dp(100), marginRight: dp(10), alignItems: 'center' },
  cover: { width: dp(100), height: dp(130), borderRadius: radii.md, backgroundColor: colors.picturePlaceholder },
  name: {
    marginVertical: dp(6),
    fontSize: fontSizes.note,
    color: colors.text,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
});
