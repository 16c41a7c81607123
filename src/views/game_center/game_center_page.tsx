import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dp } from '@/config/scale';
import { settings } from '@/config/settings';
import { colors, gradients, spacing } from '@/config/theme';
import { asText, type JsonMap } from '@/models/json';
import type { RouteLifecycle } from '@/routes/lifecycle';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

import { GameCenterLogic } from './game_center_logic';
import { cardHeight, gameCenterImage, pairs, SCROLLED_OFFSET } from './game_center_values';

const CARD_WIDTH = 168;

const onLifecycle = (logic: GameCenterLogic, event: RouteLifecycle): void => logic.onLifecycle(event);

/** One game: its picture at the card's width, as high as the picture's own proportions make it. */
const GameCard = ({ logic, game, index }: { logic: GameCenterLogic; game: JsonMap; index: number }) => {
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

const GameGrid = observer(({ logic }: { logic: GameCenterLogic }) => (
  <View style={styles.grid} testID="game-grid">
    {pairs(logic.state.gameList.map((game, index) => ({ game, index }))).map((row) => (
      <View key={row[0]!.index} style={styles.row}>
        {row.map(({ game, index }) => (
          <GameCard key={index} logic={logic} game={game} index={index} />
        ))}
      </View>
    ))}
  </View>
));

/** The game centre tab: a picture grid under a title bar that turns white once scrolled. */
export const GameCenterPage = observer(() => {
  const logic = usePage(GameCenterLogic, { pageName: 'page_game_center', onLifecycle });
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold
      bar={{ kind: 'fade', title: '游戏中心', back: false, opacity: 0.7, threshold: SCROLLED_OFFSET }}
      testID="game-center-page"
    >
      <ScaffoldScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + dp(50) }]}
        testID="game-center-scroll"
      >
        <LinearGradient colors={gradients.gameBand} style={styles.band} />
        <GameGrid logic={logic} />
      </ScaffoldScrollView>
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: dp(13), paddingBottom: spacing.sm },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(193) },
  grid: { rowGap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  card: { width: dp(CARD_WIDTH), borderRadius: dp(10), overflow: 'hidden', backgroundColor: colors.surface },
  picture: { width: '100%', height: '100%' },
});
