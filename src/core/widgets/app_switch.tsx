// The one place the platform switch is drawn.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Switch } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/color';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
};

/** The one switch of the app, in the theme's on and off colours on every platform. */
export function AppSwitch({ value, onValueChange, accessibilityLabel, disabled }: Props) {
  const look = useAppTheme().switch;
  const onThumb = cssColor(look.onThumb);
  const onTrack = cssColor(look.onTrack);
  // The browser's switch takes its on colours from these two and draws teal without them.
  const web = { activeThumbColor: onThumb, activeTrackColor: onTrack };
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ true: onTrack, false: cssColor(look.offTrack) }}
      thumbColor={value ? onThumb : cssColor(look.offThumb)}
      {...web}
    />
  );
}
