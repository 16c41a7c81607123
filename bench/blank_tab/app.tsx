/**
 * The least an app of the client's stack does for the tab-switch figure, to measure it against:
 * a tab bar whose second tab, as the finger goes down, sends the one request its first row needs
 * (the channel list, with the client's headers, to the same service) and, once answered, draws a
 * card for each channel: its name and two labels. No picture (the app draws the channels'
 * pictures after their first frame), no state library, no other load, nothing below the row. It
 * is served by the sandbox in place of the app, so the service is the app's: the api listens one
 * port above the page.
 */
import axios from 'axios';
import { useEffect, useState } from 'react';
import { Pressable, type PressableProps, ScrollView, StyleSheet, Text, View } from 'react-native';

const api = `${location.protocol}//${location.hostname}:${Number(location.port) + 1}/api-app`;
const headers = { 'Content-Type': 'application/json', client: 'app', channel: 'zov', clientVersion: '1.0.0' };
const PRESS_AT_ONCE = { delayPressIn: 0 } as Partial<PressableProps>;

type Channel = { channelName?: unknown };
const asList = (answer: unknown): Channel[] => {
  const result = (answer as { result?: unknown } | null)?.result;
  return Array.isArray(result) ? (result as Channel[]) : [];
};

let channels: Promise<Channel[]> | undefined;
const loadChannels = (): Promise<Channel[]> =>
  (channels ??= axios
    .post(`${api}/userThird/thirdAuthList`, {}, { headers, timeout: 10_000 })
    .then((answer) => asList(answer.data))
    .catch(() => []));

// a home talks to the service before any tab is tapped: the connection is open, as in the app
void axios.post(`${api}/user/queryInfo`, {}, { headers, timeout: 10_000 }).catch(() => undefined);

const Channels = () => {
  const [list, setList] = useState<Channel[]>([]);
  useEffect(() => {
    let open = true;
    void loadChannels().then((answer) => open && setList(answer));
    return () => {
      open = false;
    };
  }, []);
  return (
    <View>
      <Text style={styles.title}>出行场景</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {list.map((channel, index) => (
          <Pressable key={index} testID={`task-channel-${index}`} accessibilityRole="button" style={styles.card}>
            <Text style={styles.name} numberOfLines={1}>
              {String(channel.channelName ?? '')}
            </Text>
            <View style={styles.label}>
              <Text style={styles.labelText}>首次授权</Text>
            </View>
            <View style={styles.button}>
              <Text style={styles.buttonText}>去授权</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
};

const TABS = ['首页', '任务'];

export const App = () => {
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.root}>
      <View style={styles.page}>
        {tab === 0 ? (
          <Text testID="baseline-text" style={styles.title}>
            禾悦途
          </Text>
        ) : (
          <Channels />
        )}
      </View>
      <View style={styles.bar}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            {...PRESS_AT_ONCE}
            testID={`main-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            onPressIn={index === 1 ? () => void loadChannels() : undefined}
            onPress={() => setTab(index)}
            style={styles.tab}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', margin: 12 },
  card: {
    width: 120,
    height: 150,
    marginLeft: 8,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: '#F4F8F4',
    alignItems: 'center',
    paddingTop: 36,
  },
  name: { fontSize: 14, color: '#222' },
  label: { marginTop: 8, paddingHorizontal: 8, borderRadius: 9, backgroundColor: '#E8FBEF' },
  labelText: { fontSize: 11, color: '#2FB463' },
  button: {
    marginTop: 12,
    width: 84,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#2FB463',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 13 },
  bar: { height: 56, flexDirection: 'row', borderTopWidth: 1, borderColor: '#EEE' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
