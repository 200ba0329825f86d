import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { Linking, StyleSheet } from 'react-native';

import type { CameraAccess, QrPreviewProps, QrScanner } from './types';

function accessOf(answer: PermissionResponse): CameraAccess {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** Android's back camera through expo-camera, which decodes the codes on the device. */
function NativeQrPreview({ torch, onDetect, onFailure }: QrPreviewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onDetect([{ text: result.data ?? null }])}
      onMountError={onFailure}
      accessibilityLabel="صورة الكاميرا"
    />
  );
}

export const qrScanner: QrScanner = {
  async requestAccess() {
    const known = await Camera.getCameraPermissionsAsync();
    if (known.granted || !known.canAskAgain) return accessOf(known);
    return accessOf(await Camera.requestCameraPermissionsAsync());
  },
  openSettings: () => Linking.openSettings(),
  Preview: NativeQrPreview,
};
