import { Pressable, StyleSheet, View } from 'react-native';

import { dp, sp } from '@/config/scale';
import { colors } from '@/config/theme';
import { showOverlay, type OverlayHandle } from '@/routes/overlay';

import { AppText } from './app_text';

type DialogButton = { text: string; color: string; onPress: () => void; testID: string };

const DialogCard = ({ title, body, buttons }: { title: string; body: string; buttons: DialogButton[] }) => (
  <View style={styles.card} testID="dialog">
    <AppText style={styles.title}>{title}</AppText>
    <AppText style={styles.body}>{body}</AppText>
    <View style={styles.buttons}>
      {buttons.map((button, index) => (
        <Pressable
          key={button.text + index}
          accessibilityRole="button"
          testID={button.testID}
          style={[styles.button, index > 0 && styles.buttonDivider]}
          onPress={button.onPress}
        >
          <AppText style={[styles.buttonText, { color: button.color }]}>{button.text}</AppText>
        </Pressable>
      ))}
    </View>
  </View>
);

export type ConfirmOptions = { cancelText?: string; confirmText?: string };

/**
 * The app's two dialogs. Each is a route over the current page: the backdrop does not close it,
 * back closes it without running the action, and the action runs only once it has closed.
 */
export class DialogUi {
  static buildConfirmDialog(
    body: string,
    onConfirm: () => void,
    { cancelText = '取消', confirmText = '确定' }: ConfirmOptions = {},
  ): OverlayHandle {
    return showOverlay(({ close }) => (
      <DialogCard
        title="温馨提示"
        body={body}
        buttons={[
          { text: cancelText, color: colors.grey, testID: 'dialog-cancel', onPress: () => void close() },
          {
            text: confirmText,
            color: colors.primary,
            testID: 'dialog-confirm',
            onPress: () => void close().then(onConfirm),
          },
        ]}
      />
    ));
  }

  static buildInformDialog(body: string, onContinue: () => void): OverlayHandle {
    return showOverlay(({ close }) => (
      <DialogCard
        title="权限申请"
        body={body}
        buttons={[
          {
            text: '继续',
            color: colors.primary,
            testID: 'dialog-confirm',
            onPress: () => void close().then(onContinue),
          },
        ]}
      />
    ));
  }
}

const styles = StyleSheet.create({
  card: {
    width: dp(300),
    backgroundColor: colors.surface,
    borderRadius: dp(12),
    paddingTop: dp(20),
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
    paddingVertical: dp(16),
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: dp(48), alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.divider },
  buttonText: { fontSize: sp(16) },
});
