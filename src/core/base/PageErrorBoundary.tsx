import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { logger } from '../init/logger';
import { themeColors } from '../init/theme/appThemaLight';
import { touchTargetStyles } from '../../product/components/touchTarget';

export interface PageErrorBoundaryProps {
  /** The page, as the log line of an error names it. */
  readonly name: string;
  /** Drawn above the message, so a pushed page keeps its way back. */
  readonly header?: ReactNode;
  /** The page's own background; the message is then white on it. */
  readonly color?: string;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a render error inside its page: the page shows a message with "Tekrar Dene", which
 * builds the page anew, while the shell and the other pages go on working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`Sayfa çizilemedi (${this.props.name})`, error);
    if (info.componentStack) logger.debug(info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { header, color } = this.props;
    const onColor = color !== undefined;
    return (
      <View style={[styles.page, { backgroundColor: color ?? themeColors.canvas }]}>
        {header}
        <View style={styles.body} role="alert">
          <Text style={[styles.message, { color: onColor ? '#FFFFFF' : '#212121' }]}>Bir hata oluştu</Text>
          <Button
            contentStyle={touchTargetStyles.button}
            mode="contained"
            buttonColor={onColor ? '#FFFFFF' : themeColors.primary}
            textColor={onColor ? color : '#FFFFFF'}
            style={styles.retry}
            onPress={this.retry}
          >
            Tekrar Dene
          </Button>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 20, textAlign: 'center' },
  retry: { marginTop: 16 },
});
