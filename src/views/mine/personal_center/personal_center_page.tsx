import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { PersonalCenterLogic } from './personal_center_logic';

export const PersonalCenterPage = observer(() => {
  usePage(PersonalCenterLogic, { pageName: 'page_personal_center' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '个人中心' }} testID="personal-center-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: dp(12) },
});
