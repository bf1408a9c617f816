/*
 * Mounts a view with an entering animation inside the safe-area provider and checks that its
 * Arabic text reaches the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

test('renders', async () => {
  await render(
    <SafeAreaProvider>
      <Animated.View entering={FadeIn.duration(300)}>
        <Text>مرحبا</Text>
      </Animated.View>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('مرحبا')).toBeTruthy();
});
