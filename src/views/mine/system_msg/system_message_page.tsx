import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { SystemMessageLogic } from './system_message_logic';

export const SystemMessagePage = observer(() => {
  usePage(SystemMessageLogic, { pageName: 'page_system_msg' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '消息' }} testID="system-message-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} />
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: dp(12) },
});
