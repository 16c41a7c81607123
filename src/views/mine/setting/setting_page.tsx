import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { SettingLogic } from './setting_logic';

export const SettingPage = observer(() => {
  usePage(SettingLogic, { pageName: 'page_setting' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '设置' }} testID="setting-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: dp(12) },
});
