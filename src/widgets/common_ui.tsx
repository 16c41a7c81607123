import { type ReactElement, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii } from '@/config/theme';
import type { ShareData } from '@/utils/fluwx_utils';
import { Picture } from '@/widgets/picture';

import { AppText, AppTextInput } from './app_text';
import { SolidBar } from './page_scaffold';
import { openSharePopup } from './share_sheet';

/** An input filter: takes the new text and returns what the field keeps. */
export type InputFormatter = (text: string) => string;

export const digitsOnly: InputFormatter = (text) => text.replace(/\D+/g, '');
export const lengthLimit =
  (max: number): InputFormatter =>
  (text) =>
    Array.from(text).slice(0, max).join('');

export type TextFieldOptions = {
  defaultValue?: string;
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right';
  textSize?: number;
  width?: number;
  testID?: string;
};

type TextFieldProps = TextFieldOptions & { hint: string; onChange: (text: string) => void };

const TextField = ({
  hint,
  onChange,
  defaultValue = '',
  inputFormatters = [],
  keyboardType,
  maxLength,
  maxLines = 1,
  textAlign = 'left',
  textSize = 14,
  width,
  testID,
}: TextFieldProps) => {
  const [value, setValue] = useState(defaultValue);
  const multiline = maxLines > 1;
  return (
    <View style={[styles.fieldBox, width !== undefined && { width: dp(width) }]}>
      <AppTextInput
        testID={testID}
        value={value}
        placeholder={hint}
        placeholderTextColor={colors.textHint}
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        keyboardType={keyboardType ?? 'default'}
        multiline={multiline}
        numberOfLines={maxLines}
        maxLength={maxLength}
        returnKeyType="done"
        submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
        textAlign={textAlign}
        textAlignVertical={multiline ? 'top' : 'center'}
        underlineColorAndroid="transparent"
        onChangeText={(raw) => {
          const text = inputFormatters.reduce((current, format) => format(current), raw);
          setValue(text);
          onChange(text);
        }}
        style={[
          styles.field,
          { fontSize: sp(textSize), textAlign },
          multiline && { minHeight: sp(textSize) * 1.5 * maxLines },
        ]}
      />
    </View>
  );
};

const CircleAvatar = ({ url, size }: { url?: string | null; size: number }) => (
  <View style={[styles.avatarRing, { width: dp(size), height: dp(size), borderRadius: dp(size) / 2 }]}>
    <Picture
      testID="avatar"
      label="头像"
      source={url ? { uri: url } : assetImage('assets/images/avatar.jpg')}
      style={styles.fill}
      contentFit="cover"
    />
  </View>
);

const CustomImage = ({ url }: { url: string }) => {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.customImage}>
      {failed ? (
        <AppText style={styles.failed}>加载失败</AppText>
      ) : (
        <Picture
          source={{ uri: url }}
          style={styles.fill}
          contentFit="cover"
          contentPosition="center"
          allowDownscaling
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
};

/** Small building blocks shared by the screens. */
export class CommonUi {
  /** A borderless input; the caller keeps the value from the change action. */
  static buildTextField(hint: string, onChange: (text: string) => void, options: TextFieldOptions = {}): ReactElement {
    return <TextField hint={hint} onChange={onChange} {...options} />;
  }

  /** A circular picture with a white ring; the app's own avatar when there is no address. */
  static buildCircleAvatar(url: string | null | undefined, size: number): ReactElement {
    return <CircleAvatar url={url} size={size} />;
  }

  /** A 60 × 60 rounded network picture that says "加载失败" when it cannot be loaded. */
  static customImage(url: string): ReactElement {
    return <CustomImage url={url} />;
  }

  static placeholderBlock({ height = 0, width = 0 }: { height?: number; width?: number } = {}): ReactElement {
    return <View style={{ height: dp(height), width: dp(width) }} />;
  }

  /** A white 48-point top bar with a back arrow and a bold title. */
  /** The white bar with a back arrow and the title; `host`, when given, under the title in small type. */
  static buildNavigationBar(title: string, host?: string): ReactElement {
    return <SolidBar title={title} host={host} />;
  }

  /** The share sheet with its three targets, over the current screen; returns at once. */
  static openSharePopup(data: ShareData): void {
    openSharePopup(data);
  }
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  fieldBox: { flexGrow: 1, alignItems: 'flex-end' },
  field: { width: '100%', padding: 0, margin: 0, color: colors.inputText, borderWidth: 0 },
  avatarRing: { borderWidth: 2, borderColor: colors.surface, overflow: 'hidden', backgroundColor: colors.surface },
  customImage: {
    width: dp(60),
    height: dp(60),
    borderRadius: radii.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.imageSlot,
  },
  failed: { fontSize: fontSizes.caption, color: colors.grey },
});
