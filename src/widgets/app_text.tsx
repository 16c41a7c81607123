import { forwardRef } from 'react';
// The one place raw Text and TextInput are used: every screen goes through these wrappers so
// that the platform's text-size setting never changes the layout.
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

export const AppText = (props: TextProps) => <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;

export const AppTextInput = forwardRef<TextInput, TextInputProps>((props, ref) => (
  <TextInput {...props} ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} />
));
AppTextInput.displayName = 'AppTextInput';
