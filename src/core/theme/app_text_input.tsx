import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { scaledStyle, useTextScale } from './text_scale';

// A module of its own, so the text field loads with the pages that have one, not with the app.

/** Text input under the same clamped scale as `AppText`; `ref` reaches the input (focus). */
export function AppTextInput({ style, ref, ...rest }: TextInputProps & { ref?: Ref<TextInput> }) {
  const scale = useTextScale();
  return <TextInput {...rest} ref={ref} allowFontScaling={false} style={scaledStyle(style, scale)} />;
}
