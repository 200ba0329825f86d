import { useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppTextButton } from '../../theme';
import {
  CertificateDocument,
  DOCUMENT_WIDTH,
  type CertificateDocumentValue,
} from '../../widgets/certificate-document';
import { EditorTexts } from './editor-texts';

export type CertificatePreviewProps = {
  value: CertificateDocumentValue;
  /** The drawn document, which the issue takes its picture of. */
  documentRef: RefObject<View | null>;
};

/** The panel's padding around the document. */
const PADDING = 12;

/** The share of the document's width that a panel of this inner width shows it at, at most 1. */
export function fittedScale(innerWidth: number): number {
  return innerWidth > 0 ? Math.min(1, innerWidth / DOCUMENT_WIDTH) : 1;
}

/**
 * The document as it will be issued. On a panel narrower than the document it is shown whole,
 * made smaller to the panel's width, until the supervisor asks for its full size, which then
 * scrolls sideways (also by the keyboard's arrows once it has focus). Only the showing is made
 * smaller: the document itself, and so its picture, keeps its size.
 */
export function CertificatePreview({ value, documentRef }: CertificatePreviewProps) {
  const [innerWidth, setInnerWidth] = useState(0);
  const [documentHeight, setDocumentHeight] = useState(0);
  const [fullSize, setFullSize] = useState(false);
  const scale = fittedScale(innerWidth);
  const narrow = scale < 1;
  const onPanelLayout = (event: LayoutChangeEvent) =>
    setInnerWidth(event.nativeEvent.layout.width - 2 * PADDING);
  const onDocumentLayout = (event: LayoutChangeEvent) =>
    setDocumentHeight(event.nativeEvent.layout.height);
  const document = (
    <View onLayout={onDocumentLayout}>
      <CertificateDocument ref={documentRef} value={value} />
    </View>
  );

  return (
    <View>
      {narrow ? (
        <AppTextButton
          compact
          icon={fullSize ? 'fit-to-page-outline' : 'magnify-plus-outline'}
          onPress={() => setFullSize(!fullSize)}
          style={styles.toggle}
        >
          {fullSize ? EditorTexts.fitPreview : EditorTexts.fullSizePreview}
        </AppTextButton>
      ) : null}
      <View style={styles.panel} onLayout={onPanelLayout}>
        {narrow && !fullSize ? (
          <View
            role="img"
            aria-label={EditorTexts.previewHeading}
            // The document drawn at its size, shown smaller from its top centre: the box
            // around it takes the smaller height.
            style={[styles.fitted, { height: documentHeight * scale }]}
          >
            <View style={{ width: DOCUMENT_WIDTH, transform: [{ scale }], transformOrigin: 'top' }}>
              {document}
            </View>
          </View>
        ) : (
          <ScrollView
            horizontal
            focusable
            role="region"
            accessibilityLabel={EditorTexts.previewHeading}
            contentContainerStyle={styles.fullSize}
          >
            {document}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start', marginBottom: 4 },
  // The panel the document lies on, like a sheet on a desk.
  panel: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#E4E8EC' },
  fitted: { margin: PADDING, alignItems: 'center', overflow: 'hidden' },
  fullSize: { padding: PADDING, flexGrow: 1, justifyContent: 'center' },
});
