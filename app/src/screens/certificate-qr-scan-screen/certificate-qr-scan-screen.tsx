import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/open-page';
import { useDevicePorts } from '../../providers/device-ports';
import { AppTopBar, toColor } from '../../theme';
import { TitleBarAction } from '../../widgets/title-bar-action';
import { CameraNotice } from './camera-notice';
import { ScanGuide } from './scan-guide';
import { ScanTexts } from './scan-texts';
import { useQrScan } from './use-qr-scan';

/**
 * The camera page: the back camera over the whole page, looking for QR codes. It closes with
 * the text of the first code that names a certificate, or with nothing when the user leaves.
 */
export function CertificateQrScanScreen() {
  const navigation = useAppNavigation();
  const { Preview } = useDevicePorts().qrScanner;
  const scan = useQrScan();

  return (
    <View style={styles.page}>
      <AppTopBar title={ScanTexts.title} onBack={() => navigation.goBack()}>
        <TitleBarAction icon="flash" label={ScanTexts.torch} onPress={scan.toggleTorch} />
      </AppTopBar>
      <View role="main" style={styles.body}>
        {scan.previewShown ? (
          <Preview
            torch={scan.torch}
            onDetect={scan._onDetect}
            onFailure={scan.onCameraFailure}
            onTorchMissing={scan.onTorchMissing}
          />
        ) : null}
        {scan.camera === 'granted' ? (
          <ScanGuide />
        ) : (
          <CameraNotice
            camera={scan.camera}
            onAskAgain={scan.askAgain}
            onOpenSettings={scan.openSettings}
          />
        )}
      </View>
    </View>
  );
}

const BLACK = 0xff000000;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(BLACK) },
  body: { flex: 1, overflow: 'hidden' },
});
