// Stands in for the home screen in tests of the frame around it:
// jest.mock('<path>/features/home/home_screen', () => require('<path>/tools/testing/home_screen_stub'))
import { Pressable } from 'react-native';

import { AppText } from '../../src/core/theme/text_scale';

/** One "Menu" button that runs `onMenu`, as the home screen's menu button does. */
export function HomeScreen({ onMenu }: { onMenu: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu}>
      <AppText>Home screen</AppText>
    </Pressable>
  );
}
