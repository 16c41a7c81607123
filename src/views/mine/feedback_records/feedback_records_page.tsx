import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { FeedbackRecordsLogic } from './feedback_records_logic';

export const FeedbackRecordsPage = observer(() => {
  usePage(FeedbackRecordsLogic, { pageName: 'page_feedback_records' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '反馈记录' }} testID="feedback-records-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: dp(12) },
});
