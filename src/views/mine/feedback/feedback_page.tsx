import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { FeedbackLogic } from './feedback_logic';

export const FeedbackPage = observer(() => {
  usePage(FeedbackLogic, { pageName: 'page_feedback' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '吐槽与建议' }} testID="feedback-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: dp(12) },
});
