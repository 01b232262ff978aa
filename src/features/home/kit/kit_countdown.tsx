// The deal countdown: time left until the next local midnight, recomputed from the clock each second.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../../../core/theme/color';
import { AppText } from '../../../core/theme/text_scale';
import { useScreenFocused } from './screen_focus';

export type TimeLeft = { readonly hours: number; readonly minutes: number; readonly seconds: number };

/** Whole hours, minutes and seconds from `now` until the start of the next local day. */
export function untilMidnight(now: Date): TimeLeft {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const total = Math.max(0, Math.floor((next.getTime() - now.getTime()) / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function sameTime(a: TimeLeft, b: TimeLeft): boolean {
  return a.hours === b.hours && a.minutes === b.minutes && a.seconds === b.seconds;
}

export type KitCountdownProps = { boxColor: number; textColor: number };

/** Three boxes, hours : minutes : seconds; a screen reader hears "Ends in 5 hours 3 minutes". */
export const KitCountdown = memo(function KitCountdown({ boxColor, textColor }: KitCountdownProps) {
  const [left, setLeft] = useState(() => untilMidnight(new Date()));
  const focused = useScreenFocused();

  useEffect(() => {
    if (!focused) return;
    // The clock, not a running count, so a paused or delayed timer never drifts.
    const tick = () => {
      const next = untilMidnight(new Date());
      setLeft((old) => (sameTime(old, next) ? old : next));
    };
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [focused]);

  const box = [styles.box, { backgroundColor: cssColor(boxColor) }];
  const digits = [styles.digits, { color: cssColor(textColor) }];
  const colon = [styles.colon, { color: cssColor(textColor) }];
  return (
    <View accessible accessibilityLabel={`Ends in ${left.hours} hours ${left.minutes} minutes`}>
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={box}>
          <AppText style={digits}>{two(left.hours)}</AppText>
        </View>
        <AppText style={colon}>:</AppText>
        <View style={box}>
          <AppText style={digits}>{two(left.minutes)}</AppText>
        </View>
        <AppText style={colon}>:</AppText>
        <View style={box}>
          <AppText style={digits}>{two(left.seconds)}</AppText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderRadius: 7, paddingHorizontal: 7, paddingVertical: 5 },
  digits: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  colon: { fontWeight: '700', marginHorizontal: 4 },
});
