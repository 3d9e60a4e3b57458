import { CameraView, useCameraPermissions } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { useCameraStreams } from './cameraStreams';
import type { CameraAccess, LiveCameraProps } from './liveCamera.types';

/** Asked for as the tab opens; the system answers at once when it was given or refused for good. */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  return {
    permission,
    requestPermission: () => void requestPermission(),
    // The native view never opens a camera it has no permission for.
    refused: () => {},
  };
}

/** The camera view itself; every camera stream it asks for is stopped when it goes. */
export function LiveCamera({ onCode, onMountError }: LiveCameraProps) {
  useCameraStreams();
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
      onMountError={onMountError}
    />
  );
}
