import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LetterheadTexts } from '../letterhead-texts';
import { certificateTableRows, type CertificateDocumentValue } from './certificate-value';
import { DataTable } from './data-table';
import { DOCUMENT_WIDTH, documentColors, documentText, ink } from './document-style';
import { documentTexts } from './document-texts';
import { OfficialSeal } from './official-seal';
import { SignatureBlock } from './signature-block';
import { TitleBand } from './title-band';
import { VerifyQrBlock } from './verify-qr-block';
import { Watermark } from './watermark';

export type CertificateDocumentProps = {
  value: CertificateDocumentValue;
  /** The drawn document, for capturing it as a picture. */
  ref?: Ref<View>;
};

/**
 * The fish inspection certificate, 794 logical pixels wide and as tall as its content, drawn
 * right to left from `value` alone. Its picture is the certificate the client receives.
 */
export function CertificateDocument({ value, ref }: CertificateDocumentProps) {
  const { certificateNumber } = value;
  return (
    <View ref={ref} collapsable={false} style={styles.page} testID="certificate-document">
      <View style={styles.outerFrame}>
        <View style={styles.innerFrame}>
          <Watermark />
          <View style={styles.content}>
            <Text style={[styles.basmala, gap(12)]}>{documentTexts.basmala}</Text>
            <Text style={[styles.region, gap(5)]}>{LetterheadTexts.region}</Text>
            <Text style={[styles.council, gap(5)]}>{LetterheadTexts.council}</Text>
            <Text style={[styles.administration, gap(8)]}>{LetterheadTexts.organisation}</Text>
            <View style={gap(14)}>
              <Text style={[styles.englishRegion, gap(3)]}>{LetterheadTexts.regionEnglish}</Text>
              <Text style={[styles.englishCouncil, gap(3)]}>{LetterheadTexts.councilEnglish}</Text>
              <Text style={styles.englishAdministration}>
                {LetterheadTexts.organisationEnglish}
              </Text>
            </View>
            <TitleBand />
            {certificateNumber ? (
              <Text style={[styles.numberLine, { marginTop: 10 }]}>
                {documentTexts.numberLine}
                {certificateNumber}
              </Text>
            ) : null}
            <View style={{ marginTop: 20, marginBottom: 24 }}>
              <DataTable rows={certificateTableRows(value)} />
            </View>
            <View style={[styles.attestation, gap(26)]}>
              <Text style={styles.attestationText}>{documentTexts.attestation}</Text>
            </View>
            <View style={[styles.closingRow, gap(10)]}>
              <View style={styles.half}>
                <VerifyQrBlock url={value.verifyUrl} certificateNumber={certificateNumber} />
              </View>
              <View style={styles.half}>
                <SignatureBlock
                  issuerName={value.issuerName}
                  signature={value.signature}
                  signatureLoading={value.signatureLoading}
                />
              </View>
            </View>
            <OfficialSeal />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The space under one piece of the content. */
const gap = (pixels: number) => ({ marginBottom: pixels });

const navy = { color: documentColors.navy };

const styles = StyleSheet.create({
  page: {
    width: DOCUMENT_WIDTH,
    padding: 14,
    backgroundColor: ink(documentColors.white),
    direction: 'rtl',
  },
  outerFrame: { borderWidth: 3, borderColor: ink(documentColors.navy), padding: 4 },
  innerFrame: { borderWidth: 1.4, borderColor: ink(documentColors.gold), overflow: 'hidden' },
  content: { paddingHorizontal: 30, paddingTop: 26, paddingBottom: 30 },
  basmala: documentText(15, 800, navy),
  region: documentText(20, 900, navy),
  council: documentText(19, 900, navy),
  administration: documentText(18, 900, navy),
  englishRegion: documentText(14, 800, { ...navy, ltr: true }),
  englishCouncil: documentText(12.5, 700, { ...navy, ltr: true, lineHeight: 1.35 }),
  englishAdministration: documentText(13, 800, { ...navy, ltr: true, lineHeight: 1.35 }),
  numberLine: documentText(16, 900, navy),
  attestation: {
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ink(documentColors.gold, 0.55),
    backgroundColor: ink(documentColors.attestation, 0.85),
  },
  attestationText: { ...documentText(15.5, 700, { lineHeight: 2 }), textAlign: 'justify' },
  closingRow: { flexDirection: 'row', alignItems: 'flex-end' },
  half: { flex: 1 },
});
