import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../log';
import { AppColors } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { EmptyView } from '../widgets/state_views';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the broken page; null on the first page, which has nowhere to go back to. */
  onBack: (() => void) | null;
}

/**
 * Catches a fault while a page draws, so the customer meets a calm page with a way back instead of
 * a blank app; the fault goes to the development log.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.swallowed('drawing a page', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <View style={styles.page}>
        <EmptyView
          icon="alert"
          title="Something went wrong"
          message="This page could not be shown."
          actionLabel={onBack ? 'Go back' : 'Try again'}
          onAction={onBack ?? (() => this.setState({ failed: false }))}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page), justifyContent: 'center' },
});
