import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { appWidth, dp, sp } from '@/config/scale';
import { colors, spacing } from '@/config/theme';
import { DIALOG_TAP_GUARD_MS } from '@/config/time_windows';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';
import type { InformUi } from '@/utils/global';
import { Picture } from '@/widgets/picture';

import { AppText } from './app_text';

export type DialogButton = { text: string; color: string; onPress: () => void; testID: string; bold?: boolean };

export { DIALOG_TAP_GUARD_MS };

/** False until `ms` have passed since the first drawing. */
const useArmedAfter = (ms: number): boolean => {
  const [armed, setArmed] = useState(ms <= 0);
  useEffect(() => {
    if (ms <= 0) return undefined;
    const timer = setTimeout(() => setArmed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return armed;
};

/**
 * The row of text buttons at the foot of a dialog card, divided by hairlines. With `guardMs` the
 * buttons stay disabled (and say so to a screen reader) for that long after they appear.
 */
export const DialogButtons = ({ buttons, guardMs = 0 }: { buttons: DialogButton[]; guardMs?: number }) => {
  const armed = useArmedAfter(guardMs);
  return (
    <View style={styles.buttons}>
      {buttons.map((button, index) => (
        <Pressable
          key={button.text + index}
          accessibilityRole="button"
          accessibilityState={{ disabled: !armed }}
          disabled={!armed}
          testID={button.testID}
          style={[styles.button, index > 0 && styles.buttonDivider]}
          onPress={button.onPress}
        >
          <AppText style={[styles.buttonText, { color: button.color }, button.bold && styles.bold]}>
            {button.text}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
};

type CardProps = { title: string; body: string; source?: string; detail?: string; buttons: DialogButton[] };

const DialogCard = ({ title, body, source, detail, buttons }: CardProps) => (
  <View style={styles.card} testID="dialog">
    <AppText style={styles.title} accessibilityRole="header">
      {title}
    </AppText>
    <AppText style={[styles.body, (source ?? detail) !== undefined && styles.bodyAboveDetail]}>{body}</AppText>
    {source !== undefined ? (
      <AppText
        style={[styles.detail, detail !== undefined && styles.detailAboveDetail]}
        testID="dialog-source"
        numberOfLines={1}
      >
        {source}
      </AppText>
    ) : null}
    {detail !== undefined ? (
      <AppText style={styles.detail} testID="dialog-detail" numberOfLines={2}>
        {detail}
      </AppText>
    ) : null}
    <DialogButtons guardMs={DIALOG_TAP_GUARD_MS} buttons={buttons} />
  </View>
);

/** The activity picture: 80 % of the screen wide, as tall as its proportions make it. */
const AlertPicture = ({ imageUrl, onTap }: { imageUrl: string; onTap: () => void }) => {
  const width = appWidth() * 0.8;
  const [ratio, setRatio] = useState(0.75);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="活动详情" testID="home-alert-image" onPress={onTap}>
      <Picture
        source={{ uri: imageUrl }}
        style={{ width, height: width / ratio }}
        contentFit="fill"
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
        }}
      />
    </Pressable>
  );
};

const CloseIcon = ({ size }: { size: number }) => (
  <Svg width={size} height={size} viewBox="0 0 26 26">
    <Circle cx={13} cy={13} r={12} stroke={colors.onDark} strokeWidth={1.5} fill="none" />
    <Path d="M8.5 8.5 L17.5 17.5 M17.5 8.5 L8.5 17.5" stroke={colors.onDark} strokeWidth={1.5} strokeLinecap="round" />
  </Svg>
);

export type ConfirmOptions = {
  cancelText?: string;
  confirmText?: string;
  /** A line under the body, in smaller type: where the action leads, when a page asked for it. */
  detail?: string;
  /** A line above `detail`, in the same type: who asks, when a page asked for it. */
  source?: string;
};

/**
 * The app's two dialogs. Each is a route over the current page: the backdrop does not close it,
 * back closes it without running the action, and the action runs only once it has closed.
 * Their buttons ignore taps for `DIALOG_TAP_GUARD_MS` after they appear; only the first
 * answer counts (`closeThen`).
 */
export class DialogUi {
  static buildConfirmDialog(
    body: string,
    onConfirm: () => void,
    { cancelText = '取消', confirmText = '确定', detail, source }: ConfirmOptions = {},
  ): OverlayHandle {
    return showOverlay(
      ({ close, closeThen }) => (
        <DialogCard
          title="温馨提示"
          body={body}
          detail={detail}
          source={source}
          buttons={[
            { text: cancelText, color: colors.grey, testID: 'dialog-cancel', onPress: () => void close() },
            {
              text: confirmText,
              color: colors.primary,
              testID: 'dialog-confirm',
              onPress: () => void closeThen(onConfirm),
            },
          ]}
        />
      ),
      { label: '温馨提示' },
    );
  }

  /**
   * The home's activity pop-up: the picture (a tap runs `onTap` and leaves it open) and a white
   * close icon under it; a tap outside closes it too. Nothing is shown without a picture.
   */
  static buildHomeAlertDialog(imageUrl: string, onTap: () => void): OverlayHandle | null {
    if (imageUrl === '') return null;
    return showOverlay(
      ({ close }) => (
        <View style={styles.alert} testID="home-alert" pointerEvents="box-none">
          <AlertPicture imageUrl={imageUrl} onTap={onTap} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="home-alert-close"
            style={styles.alertClose}
            onPress={() => void close()}
          >
            <CloseIcon size={dp(26)} />
          </Pressable>
        </View>
      ),
      { placement: 'center', barrierDismissible: true, label: '活动' },
    );
  }

  static buildInformDialog(body: string, onContinue: () => void): OverlayHandle {
    return showOverlay(
      ({ closeThen }) => (
        <DialogCard
          title="权限申请"
          body={body}
          buttons={[
            {
              text: '继续',
              color: colors.primary,
              testID: 'dialog-confirm',
              onPress: () => void closeThen(onContinue),
            },
          ]}
        />
      ),
      { label: '权限申请' },
    );
  }
}

const styles = StyleSheet.create({
  card: {
    width: dp(300),
    backgroundColor: colors.surface,
    borderRadius: dp(12),
    paddingTop: spacing.lg,
    overflow: 'hidden',
  },
  title: {
    fontSize: sp(17),
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    fontSize: sp(14),
    lineHeight: sp(22),
    color: colors.textSecondary,
    textAlign: 'center',
    paddingHorizontal: dp(22),
    paddingVertical: spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: dp(48), alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.divider },
  bodyAboveDetail: { paddingBottom: dp(6) },
  detailAboveDetail: { paddingBottom: dp(2) },
  detail: {
    fontSize: sp(12),
    lineHeight: sp(18),
    color: colors.grey,
    textAlign: 'center',
    paddingHorizontal: dp(22),
    paddingBottom: spacing.md,
  },
  buttonText: { fontSize: sp(16) },
  bold: { fontWeight: 'bold' },
  alert: { alignItems: 'center' },
  alertClose: { marginTop: spacing.lg, padding: spacing.xxs },
});

/** The "权限申请" notice as the app draws it, for the screens whose only pop-up it is. */
export const informUi: InformUi = {
  inform: (body, onContinue) => DialogUi.buildInformDialog(body, onContinue),
};
