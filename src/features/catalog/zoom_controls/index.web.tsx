/*
 * Draws two buttons that step a picture's scale down and up. No scale is kept here: a press
 * reports the new one through onZoom, and the owner passes it back as a prop.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_theme';
import { cssColor } from '../../../core/theme/color';
import { IconButton } from '../../../core/widgets/common';
import type { ZoomControls, ZoomControlsProps } from './types';
import { catalogPalette } from '../catalog_palette';

/**
 * A factor, so in and out undo each other: 2 becomes 3, then 2 again. Near a limit the result is
 * clamped: with a max of 4, 3 goes to 4, not 4.5.
 */
const STEP = 1.5;

// A mouse cannot pinch: zoom in and out by steps.
export const ZoomButtons = (({ scale, min, max, onZoom }: ZoomControlsProps) => (
  <View style={styles.box}>
    <IconButton
      icon="magnify-minus-outline"
      label="Zoom out"
      color={catalogPalette.viewerInk}
      onPress={scale > min ? () => onZoom(Math.max(min, scale / STEP)) : undefined}
    />
    <IconButton
      icon="magnify-plus-outline"
      label="Zoom in"
      color={catalogPalette.viewerInk}
      onPress={scale < max ? () => onZoom(Math.min(max, scale * STEP)) : undefined}
    />
  </View>
)) satisfies ZoomControls['ZoomButtons'];

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    borderRadius: 22,
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
  },
});
