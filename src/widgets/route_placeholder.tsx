import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';
import { sp } from '@/config/scale';

import { AppText } from './app_text';

/** A screen that has not been built yet shows its route name. */
export const placeholderPage = (routeName: string) => {
  const Placeholder = () => (
    <View style={styles.page} testID={`route-${routeName}`}>
      <AppText style={styles.name}>{routeName}</AppText>
    </View>
  );
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
};

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  name: { fontSize: sp(16), color: colors.text },
});
