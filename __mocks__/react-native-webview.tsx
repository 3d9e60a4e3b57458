import { View } from 'react-native';

// The web view is a native component; under Jest it is an empty box.
export function WebView() {
  return <View testID="webview" />;
}

export default WebView;
