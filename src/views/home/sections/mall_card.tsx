/*
 * Draws the goods mall as a horizontal strip of products over a background picture. The goods come
 * from the home state through `useLowerList`, held back like the other lower sections. A tap on a
 * product passes its record to `onMallProductClick`, while a transparent area in the top right
 * corner leads to the mall itself.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { asText } from '@/models/json';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import type { HomeLogic } from '../home_logic';
import { goodsPriceText } from '../home_values';
import { useLowerList } from './parts';

/** Section 5: the goods mall; not drawn without goods. */
export const MallCard = observer(({ logic }: { logic: HomeLogic }) => {
  // The hook runs before the empty check so that each render calls the same hooks in the same
  // order.
  const goods = useLowerList(logic, logic.state.goodsList);
  if (goods.length === 0) return null;
  // The background is the first child, so everything else is drawn over it. A product's key is its
  // `uuid`, or its position when that is empty: the third record would get "2". The accessibility
  // label drops empty parts before joining, so a product without a name is read as its price
  // alone, with no leading space.
  return (
    <View style={styles.card} testID="home-mall">
      <Picture source={assetImage('assets/images/home/mall-bg.png')} style={styles.background} contentFit="fill" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="商城"
        testID="home-mall-more"
        style={styles.moreArea}
        onPress={() => logic.taps.toNextPages('mall')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={styles.list}
      >
        {goods.map((record, index) => (
          <Pressable
            key={asText(record.uuid) || String(index)}
            accessibilityRole="button"
            accessibilityLabel={[asText(record.goodsName), goodsPriceText(record)]
              .filter((part) => part !== '')
              .join(' ')}
            testID={`home-goods-${index}`}
            style={styles.item}
            onPress={() => logic.taps.onMallProductClick(record)}
          >
            <Picture source={{ uri: asText(record.goodsImgUrl) }} style={styles.picture} contentFit="cover" />
            <AppText style={styles.price} numberOfLines={1}>
              {goodsPriceText(record)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The top padding of dp(48) keeps the strip below `moreArea`, which ends at dp(44); with less
 * padding the products would cover part of that touch area.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: spacing.sm,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    paddingTop: dp(48),
    paddingBottom: spacing.sm,
  },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  moreArea: { position: 'absolute', top: 0, right: 0, width: dp(90), height: dp(44) },
  list: { paddingHorizontal: spacing.sm },
  item: { width: dp(86), marginRight: dp(10), alignItems: 'center' },
  picture: { width: dp(86), height: dp(86), borderRadius: radii.md, backgroundColor: colors.picturePlaceholder },
  price: { marginTop: dp(6), fontSize: fontSizes.note, fontWeight: '600', color: colors.price },
});
