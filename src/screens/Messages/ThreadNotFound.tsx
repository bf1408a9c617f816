import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { Button, EmptyView, ScreenFrame } from '@/controls';
import { texts } from '@/i18n';
import type { MessagesStackParamList } from '@/screens/routes';

import { useStyles } from './chatStyles';

/**
 * The chat of a thread the server does not have for this user (gone, or never theirs, which it
 * answers alike): nothing to retry, only the way back. Back to the conversations, not one step
 * back: a chat opened from its address or a notification has nothing else under it to go to.
 */
export function ThreadNotFound({
  navigation,
}: {
  navigation: NativeStackNavigationProp<MessagesStackParamList, 'Chat'>;
}) {
  const styles = useStyles();
  return (
    <ScreenFrame edges={['bottom']} style={styles.screen} testID="thread-not-found">
      <View style={styles.notFound}>
        <EmptyView glyph="chatbubbles-outline" text={texts.chat.notFound}>
          <Button
            title={texts.chat.backToList}
            onPress={() => navigation.popTo('MessagesList')}
            style={styles.notFoundBack}
          />
        </EmptyView>
      </View>
    </ScreenFrame>
  );
}
