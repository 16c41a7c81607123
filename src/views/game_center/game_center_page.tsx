/*
 * Shows the games as rows of two picture cards under a fading title bar. The controller's observed
 * `gameList` is numbered and cut into rows, and a tap on a card goes back to the controller, which
 * picks the login, a web page or a route. A card starts square and takes its picture's proportions
 * once loaded, so rows may grow or shrink after the first drawing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dp } from '@/config/scale';
import { settings } from '@/config/settings';
import { colors, gradients, spacing } from '@/config/theme';
import { asText, type JsonMap } from '@/models/json';
import type { RouteLifecycle } from '@/routes/lifecycle';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldFlatList } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

import { GameCenterLogic } from './game_center_logic';
import { cardHeight, gameCenterImage, pairs, SCROLLED_OFFSET } from './game_center_values';

/**
 * In design units: both the card's style and its height calculation pass it through `dp`, which
 * keeps the proportions right.
 */
const CARD_WIDTH = 168;

/**
 * Kept outside the component so that `usePage` gets the same function on every render.
 */
const onLifecycle = (logic: GameCenterLogic, event: RouteLifecycle): void => logic.onLifecycle(event);

/** One game: its picture at the card's width, as high as the picture's own proportions make it. */
const GameCard = ({ logic, game, index }: { logic: GameCenterLogic; game: JsonMap; index: number }) => {
  // Undefined until the picture has loaded, which gives a square card. A 336 by 760 picture then
  // makes a card 168 wide 380 high.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const uri = gameCenterImage(game, settings.defaultGameImageUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={asText(game.actName) || '游戏'}
      testID={`game-card-${index}`}
      style={[styles.card, { height: cardHeight(dp(CARD_WIDTH), size) }]}
      onPress={() => logic.onGameItemClick(game)}
    >
      <Picture
        source={{ uri }}
        testID={`game-picture-${index}`}
        style={styles.picture}
        contentFit="cover"
        onLoad={(event) => setSize({ width: event.source.width, height: event.source.height })}
      />
    </Pressable>
  );
};

/**
 * `index` is the place in the whole list, not in the row, so keys and test ids stay unique across
 * rows.
 */
type Row = { game: JsonMap; index: number }[];

/**
 * `pairs` never makes an empty row, so the first card exists; the keys run 0, 2, 4.
 */
const rowKey = (row: Row): string => String(row[0]!.index);
const RowGap = () => <View style={styles.rowGap} />;

/**
 * The game centre tab: a picture grid, two to a row, under a title bar that turns white once
 * scrolled. The grid is a virtualised list of rows, so a long list draws only what is on screen.
 */
export const GameCenterPage = observer(() => {
  const logic = usePage(GameCenterLogic, { pageName: 'page_game_center', onLifecycle });
  const insets = useSafeAreaInsets();
  // The rows are rebuilt when `gameList` becomes another array, not on every render.
  const rows = useMemo(
    () => pairs(logic.state.gameList.map((game, index) => ({ game, index }))),
    [logic.state.gameList],
  );
  const renderRow = useCallback(
    ({ item }: { item: Row }) => (
      <View style={styles.row}>
        {item.map(({ game, index }) => (
          <GameCard key={index} logic={logic} game={game} index={index} />
        ))}
      </View>
    ),
    [logic],
  );
  // The content starts below the status bar inset plus `dp(50)` for the title bar. The band is
  // moved up by the same amount, so it begins at the very top edge of the list.
  return (
    <PageScaffold
      bar={{ kind: 'fade', title: '游戏中心', back: false, opacity: 0.7, threshold: SCROLLED_OFFSET }}
      testID="game-center-page"
    >
      <ScaffoldFlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <LinearGradient colors={gradients.gameBand} style={[styles.band, { top: -(insets.top + dp(50)) }]} />
        }
        ListHeaderComponentStyle={styles.bandHolder}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + dp(50) }]}
        testID="game-center-scroll"
      />
    </PageScaffold>
  );
});

/**
 * The band's negative sides cancel the content's `dp(13)` padding, which lets it reach both screen
 * edges. `flex-start` in a row lets two cards of different heights keep their own height instead
 * of stretching.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: dp(13), paddingBottom: spacing.sm },
  // the band lies behind the first rows, from the top of the list
  bandHolder: { zIndex: -1 },
  band: { position: 'absolute', left: -dp(13), right: -dp(13), height: dp(193) },
  rowGap: { height: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  card: { width: dp(CARD_WIDTH), borderRadius: dp(10), overflow: 'hidden', backgroundColor: colors.surface },
  picture: { width: '100%', height: '100%' },
});
