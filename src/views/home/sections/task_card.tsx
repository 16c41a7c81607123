/*
 * Draws the daily tasks as rows under a header that leads to the task centre. The list passes
 * through `useLowerList`, and a chosen task goes back to `logic.taps` as its whole record.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { colors, fontSizes } from '@/config/theme';
import { asText } from '@/models/json';
import { AppText } from '@/widgets/app_text';

import type { HomeLogic } from '../home_logic';
import { Card, PillButton, SectionHeader, useLowerList } from './parts';

/** Section 6: up to two daily tasks; not drawn without any. */
export const TaskCard = observer(({ logic }: { logic: HomeLogic }) => {
  // The list is drawn at whatever length it has; no limit is applied here. The hook must stay
  // ahead of the early return to keep the hook order stable.
  const tasks = useLowerList(logic, logic.state.taskList);
  if (tasks.length === 0) return null;
  // The row and its button share one handler, and the inner button takes the touch, so a tap on it
  // runs the handler once.
  return (
    <Card testID="home-tasks">
      <SectionHeader
        title="日常任务"
        note="做任务每日领能量"
        testID="home-tasks-more"
        onMore={() => logic.taps.toNextPages('taskCenter')}
      />
      {tasks.map((record, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          testID={`home-task-${index}`}
          style={styles.row}
          onPress={() => logic.taps.onTaskItemClick(record)}
        >
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {asText(record.actName)}
          </AppText>
          <PillButton text="去完成" onPress={() => logic.taps.onTaskItemClick(record)} />
        </Pressable>
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: dp(48) },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text, marginRight: dp(10) },
});
