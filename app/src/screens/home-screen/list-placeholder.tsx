import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { cairo, palette, toColor } from '../../theme';

/** What the list area shows when it has no cards: the loading indicator or the empty text. */
export function ListPlaceholder({ loading, emptyText }: { loading: boolean; emptyText: string }) {
  return (
    <View style={styles.centre}>
      {loading ? (
        <ActivityIndicator color={toColor(palette.primary)} />
      ) : (
        <>
          <Icon source="inbox-outline" size={72} color={grey} />
          <Text style={styles.text}>{emptyText}</Text>
        </>
      )}
    </View>
  );
}

const grey = toColor(palette.mutedText);

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 56, gap: 12 },
  text: { ...cairo(600), color: grey, fontSize: 15, lineHeight: 24, textAlign: 'center' },
});
