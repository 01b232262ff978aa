/*
 * Shows a title, a hint and a row of tiles, and passes the key of the tapped tile to onChoose. It
 * neither opens a picker nor closes itself: the caller does both, and FilePick.choose passes the
 * dialog's close function, so a tap ends the sheet and answers the source in one step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { cssColor } from '../theme/color';
import { AppText } from '../theme/text_scale';
import { AppColors, useAppTheme, withOpacity } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';
import { pressedLook } from '../../core/theme/press';

/**
 * FilePick.choose branches on these values: pdf goes to the document picker, the other two to the
 * picture picker.
 */
export type PickSource = 'camera' | 'gallery' | 'pdf';

/**
 * The order here is the order on screen, and each key also serves as the React key.
 */
const TILES: readonly { key: PickSource; label: string; icon: IconName }[] = [
  { key: 'camera', label: 'Camera', icon: 'camera-outline' },
  { key: 'gallery', label: 'Gallery', icon: 'image-multiple-outline' },
  { key: 'pdf', label: 'PDF file', icon: 'file-pdf-box' },
];

export interface FilePickSheetProps {
  title: string;
  /**
   * When false the PDF tile is left out, and FilePick.choose also turns down a pdf answer.
   */
  allowPdf: boolean;
  onChoose: (source: PickSource) => void;
}

/** The bottom sheet where the customer says where the picture or file comes from. */
export function FilePickSheet({ title, allowPdf, onChoose }: FilePickSheetProps) {
  const primary = useAppTheme().colors.primary;
  // The tiles share the row equally through flex: 1, so the two that remain grow to fill the
  // space.
  const tiles = allowPdf ? TILES : TILES.filter((t) => t.key !== 'pdf');
  return (
    <View style={styles.sheet}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.hint}>Make sure the picture is clear.</AppText>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            onPress={() => onChoose(tile.key)}
            android_ripple={{ color: cssColor(withOpacity(primary, 0.12)) }}
            style={({ pressed }) => [
              styles.tile,
              { backgroundColor: cssColor(withOpacity(primary, 0.07)) },
              pressedLook(pressed),
            ]}
          >
            <AppIcon name={tile.icon} size={28} color={primary} />
            <AppText style={[styles.tileLabel, { color: cssColor(primary) }]}>{tile.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The hidden overflow keeps the ripple inside the rounded corners of a tile.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { color: cssColor(AppColors.ink), fontSize: 17, fontWeight: '600' },
  hint: { color: cssColor(AppColors.muted), fontSize: 12.5, marginTop: 4 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 18 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 18,
    overflow: 'hidden',
  },
  tileLabel: { fontSize: 12.5, fontWeight: '600' },
});
