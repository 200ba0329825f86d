import { Image, StyleSheet, View } from 'react-native';

import { AppTextButton, palette, toColor } from '../../theme';
import type { PickedImage } from '../../widgets/use-image-picker';
import { SupervisorsTexts } from './supervisors-texts';

export type SignatureChoiceProps = {
  picked: PickedImage | null;
  onPick: () => void;
};

/** The button that picks the signature image, and the picked image under it. */
export function SignatureChoice({ picked, onPick }: SignatureChoiceProps) {
  const { create } = SupervisorsTexts;
  return (
    <View style={styles.choice}>
      <AppTextButton
        mode="outlined"
        icon="draw-pen"
        textColor={toColor(palette.seed)}
        onPress={onPick}
      >
        {picked ? create.signaturePicked : create.pickSignature}
      </AppTextButton>
      {picked ? (
        <Image
          source={{ uri: picked.previewUri }}
          accessibilityLabel={SupervisorsTexts.pickedSignatureLabel}
          resizeMode="contain"
          style={styles.preview}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { gap: 8, marginTop: 8 },
  preview: { height: 60, width: '100%' },
});
