import { StyleSheet, Text } from 'react-native';

import type { CertificateCheck } from '../models';
import { cairo, toColor } from '../theme';
import { verdictColorOf } from './verdict-color';

/** A logged check's verdict in a word, in the verdict card's colour. */
export function VerdictWord({ check }: { check: CertificateCheck }) {
  const color = verdictColorOf({ valid: check.verdict === 'valid', reason: check.verdict });
  return <Text style={[styles.word, { color: toColor(color) }]}>{check.verdictText}</Text>;
}

const styles = StyleSheet.create({ word: { ...cairo(800), fontSize: 14 } });
