import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { MineLogic } from './mine_logic';

export const MinePage = observer(() => {
  usePage(MineLogic, { pageName: 'page_mine' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '我的', back: false }} testID="mine-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: dp(12) },
});
