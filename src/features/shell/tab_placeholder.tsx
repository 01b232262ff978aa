import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { cssColor } from '../../core/color';
import { Contact } from '../../core/services/contact';
import { AppColors } from '../../core/theme/app_theme';
import { AppBarAction, EmptyView, PageAppBar } from '../../core/widgets/common';

export type TabPlaceholderProps = {
  /** The bar's title: the shop name on the home tab, the tab's label elsewhere. */
  title: string;
  /** The home tab's menu button; the other tabs have none. */
  onMenu?: () => void;
};

/** Stands in for a tab whose screen is not part of the app yet. */
export function TabPlaceholder({ title, onMenu }: TabPlaceholderProps) {
  const insets = useSafeAreaInsets();
  const config = StoreConfig.current;
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: cssColor(config.primaryColor) }}>
        <PageAppBar
          title={title}
          leading={onMenu != null ? <AppBarAction icon="menu" label="Menu" onPress={onMenu} /> : undefined}
        />
      </View>
      <View style={styles.body}>
        <EmptyView icon={config.look.icon} message="This section is on its way." />
      </View>
    </View>
  );
}

/** The home tab until the home screen is part of the app: the shop's name and the menu. */
export function HomePlaceholder({ onMenu }: { onMenu: () => void }) {
  return <TabPlaceholder title={Contact.storeName} onMenu={onMenu} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  body: { flex: 1, justifyContent: 'center' },
});
