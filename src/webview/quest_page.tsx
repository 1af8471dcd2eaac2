import { StyleSheet, Text, View } from 'react-native';

import type { PageRoute } from '../platform/navigation';
import { ScreenState, useScreenState } from '../platform/screen_state';

/** The state of one question-set page. */
export class QuestPageState extends ScreenState {
  constructor(readonly address: string) {
    super();
  }
}

interface QuestPageSpec {
  name: string;
  title: string;
  path: string;
  State: new (address: string) => QuestPageState;
}

/** Makes the screen of one question set; both sets share everything but title and path. */
export function questPage({ name, title, path, State }: QuestPageSpec) {
  function QuestPage() {
    useScreenState(() => new State(path));
    return (
      <View style={styles.body}>
        <Text>{title}</Text>
      </View>
    );
  }
  const route: PageRoute = { name, component: QuestPage, options: { headerShown: true, title } };
  return Object.assign(QuestPage, { route });
}

const styles = StyleSheet.create({ body: { flex: 1 } });
