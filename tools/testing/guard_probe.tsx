// A first page that passes the login guard on a tap and shows what it answered ("guard true").
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Nav, useCaller } from '../../src/core/navigation';
import { AppText } from '../../src/core/theme/text_scale';

export function GuardProbe() {
  const caller = useCaller();
  const [answer, setAnswer] = useState('none yet');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Nav.tasks.ensureLoggedIn(caller).then((ok) => setAnswer(String(ok)))}
    >
      <AppText>{`guard ${answer}`}</AppText>
    </Pressable>
  );
}
