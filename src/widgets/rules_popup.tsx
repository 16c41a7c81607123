import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, fontSizes, popupBarrier, spacing } from '@/config/theme';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';

import { AppText } from './app_text';
import { Picture } from './picture';

/**
 * The two looks of a rules pop-up: the leafy `panel` (300 × 376, its title fixed above the text)
 * and the white `card` under a header picture (315 × 420, its title scrolling with the text).
 */
export type RulesLook = 'panel' | 'card';

type RulesPopupProps = {
  look: RulesLook;
  title: string;
  children: ReactNode;
  onClose: () => void;
  testID: string;
  closeTestID: string;
};

/** How far the text fades out above the panel's lower edge, so that no line ends cut at the edge. */
const FADE = 28;

/**
 * A rules pop-up: a title and a scrolling text on a panel, and a round close button below it. The
 * text ends above the panel's rounded edge and fades out there, so a line half scrolled out of view
 * reads as "more below" rather than cut; the last line scrolls clear of the fade.
 */
export const RulesPopup = ({ look, title, children, onClose, testID, closeTestID }: RulesPopupProps) => {
  const panel = look === 'panel';
  const heading = (
    <AppText style={[styles.title, panel ? styles.panelTitle : styles.cardTitle]} accessibilityRole="header">
      {title}
    </AppText>
  );
  return (
    <View style={styles.column} testID={testID}>
      <View style={panel ? styles.panel : styles.card}>
        {panel ? (
          <Picture
            source={assetImage('assets/images/medal/popup-bg.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : (
          <Picture
            source={assetImage('assets/images/common-head-bg-sm.png')}
            style={styles.headBg}
            contentFit="cover"
          />
        )}
        {panel ? heading : null}
        <View style={styles.body}>
          <ScrollView
            contentContainerStyle={[styles.content, panel ? styles.panelContent : styles.cardContent]}
            bounces={false}
            overScrollMode="never"
          >
            {panel ? null : heading}
            {children}
          </ScrollView>
          <LinearGradient colors={[colors.surfaceClear, colors.surface]} style={styles.fade} pointerEvents="none" />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID={closeTestID}
        hitSlop={dp(8)}
        onPress={onClose}
      >
        <Picture
          source={assetImage(panel ? 'assets/images/medal/close.png' : 'assets/images/popup-close.png')}
          style={panel ? styles.panelClose : styles.cardClose}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
};

/**
 * Shows a rules pop-up over the page, on the grey the other pop-ups dim with; only its close
 * button (or back) closes it.
 */
export const showRulesPopup = (
  popup: Omit<RulesPopupProps, 'onClose'>,
  { label = popup.title }: { label?: string } = {},
): OverlayHandle =>
  showOverlay(({ close }) => <RulesPopup {...popup} onClose={() => void close()} />, {
    label,
    placement: 'center',
    barrierDismissible: false,
    barrierColor: popupBarrier,
  });

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  panel: { width: dp(300), height: dp(376), borderRadius: dp(16), overflow: 'hidden', backgroundColor: colors.surface },
  card: { width: dp(315), height: dp(420), borderRadius: dp(14), overflow: 'hidden', backgroundColor: colors.surface },
  headBg: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(110) },
  title: { textAlign: 'center', fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  panelTitle: { marginTop: dp(26), marginBottom: spacing.sm },
  cardTitle: { marginTop: dp(22), marginBottom: spacing.xs },
  body: { flex: 1, marginBottom: spacing.md },
  content: { paddingBottom: dp(FADE) },
  panelContent: { paddingHorizontal: dp(22) },
  cardContent: { paddingHorizontal: spacing.lg },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(FADE) },
  panelClose: { width: dp(28), height: dp(28), marginTop: spacing.lg, borderRadius: dp(14) },
  cardClose: { width: dp(32), height: dp(32), marginTop: spacing.lg },
});
