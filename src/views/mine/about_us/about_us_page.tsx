import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { AboutUsLogic } from './about_us_logic';

export const AboutUsPage = observer(() => {
  usePage(AboutUsLogic, { pageName: 'page_about_us' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '关于我们' }} testID="about-us-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: dp(12) },
});
