import { StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '@/config/theme';

import { AppText } from './app_text';
import { CommonUi } from './common_ui';

/**
 * A screen that has not been built yet shows its name; a routed one has a bar with a way back
 * (a browser has no system back of the app's own).
 */
export const placeholderPage = (name: string, { backBar = false }: { backBar?: boolean } = {}) => {
  const Placeholder = () => (
    <View style={styles.page} testID={`route-${name}`}>
      {backBar ? CommonUi.buildNavigationBar(name) : null}
      <View style={styles.body}>
        <AppText style={styles.name}>{name}</AppText>
      </View>
    </View>
  );
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: fontSizes.title, color: colors.text },
});
