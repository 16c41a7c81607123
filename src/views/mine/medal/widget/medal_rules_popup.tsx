import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes } from '@/config/theme';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

/** The rules, paragraph by paragraph, in their order. */
export const MEDAL_RULES = [
  '禾悦途APP勋章体系分为低碳成就勋章和达人勋章两类。',
  '如何获取低碳成就勋章：',
  '低碳成就勋章共有9个等级，您累计产生碳减排量达到各等级勋章的数值要求，即可获得该勋章。',
  '禾悦途目前已上线的低碳场景包括：Metro大都会APP扫码乘地铁出行、上海交通卡APP的手机交通卡（NFC）乘地铁/公交出行、T3出行新能源网约车、哈啰单车、上海碳普惠平台。授权出行场景后出行即可获得碳减排量或能量。',
  '如何获取达人勋章：',
  '达人勋章分为多个类型，并会持续增加，完成各勋章对应的任务即可获得。',
] as const;

/** The medal rules on their panel; only the close picture (or back) closes them. */
export const MedalRulesPopup = ({ onClose }: { onClose: () => void }) => (
  <View style={styles.column} testID="medal-rules" accessibilityViewIsModal>
    <View style={styles.panel}>
      <Picture
        source={assetImage('assets/images/medal/popup-bg.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <AppText style={styles.title} accessibilityRole="header">
        勋章规则
      </AppText>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false} overScrollMode="never">
        {MEDAL_RULES.map((paragraph) => (
          <AppText key={paragraph} style={styles.paragraph}>
            {paragraph}
          </AppText>
        ))}
      </ScrollView>
    </View>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="medal-rules-close"
      hitSlop={dp(8)}
      onPress={onClose}
    >
      <Picture source={assetImage('assets/images/medal/close.png')} style={styles.close} contentFit="contain" />
    </Pressable>
  </View>
);

export const showMedalRulesPopup = (): OverlayHandle =>
  showOverlay(({ close }) => <MedalRulesPopup onClose={() => void close()} />, {
    label: '勋章规则',
    placement: 'center',
    barrierDismissible: false,
  });

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  panel: { width: dp(300), height: dp(376), borderRadius: dp(14), overflow: 'hidden' },
  title: {
    marginTop: dp(24),
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  scroll: { flex: 1, marginTop: dp(12), marginBottom: dp(20) },
  content: { paddingHorizontal: dp(22) },
  paragraph: {
    marginBottom: dp(8),
    fontSize: fontSizes.note,
    lineHeight: sp(21),
    fontWeight: 'normal',
    color: colors.textSecondary,
  },
  close: { width: dp(28), height: dp(28), marginTop: dp(24) },
});
