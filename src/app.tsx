import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StoreConfig } from './config/store_config';
import { cssColor } from './core/color';
import { Scope, ScopeProvider } from './core/scope';
import { AppText, TextScaleProvider } from './core/text_scale';

/** Builds the process-wide objects once; the root never rebuilds with new inputs. */
export function buildScope(): Scope {
  return new Scope();
}

let scope: Scope | null = null;

/** The root: one shared scope around the application frame. */
export function QuenbyApp({ config }: { config: StoreConfig }) {
  scope ??= buildScope();
  const { fontScale } = useWindowDimensions();
  return (
    <ScopeProvider scope={scope}>
      <SafeAreaProvider>
        <TextScaleProvider scale={fontScale}>
          <View style={styles.page}>
            <AppText style={[styles.title, { color: cssColor(config.primaryDarkColor) }]}>
              {config.storeName}
            </AppText>
          </View>
        </TextScaleProvider>
      </SafeAreaProvider>
    </ScopeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700' },
});
