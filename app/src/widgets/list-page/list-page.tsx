import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { TitledPage } from '../../navigation/titled-page';
import { AppFab, cairo, palette, toColor } from '../../theme';
import { useMessageBarClearOf } from '../message-bar';
import type { RecordList } from './use-record-list';

/** Records of the server, told apart by their number. */
type ServerRecord = { readonly id: number };

export type ListPageProps<T extends ServerRecord> = {
  title: string;
  /** Icon buttons at the end of the title bar. */
  titleActions?: ReactNode;
  /** The floating button that adds a record. */
  fab: { label: string; icon: string; onPress: () => void };
  list: RecordList<T>;
  renderItem: (item: T) => ReactElement;
  /** What an empty list shows: an icon, if any, over centred lines. */
  empty: { icon?: string; lines: readonly string[] };
  /** A row above the records, shown only when there are records. */
  header?: ReactElement;
  /** The page's dialogs. */
  children?: ReactNode;
};

/**
 * The frame of the manager's list pages: the title bar, the floating button, and the list
 * area that shows only the indicator while loading, the empty text when there is nothing,
 * else the records in a virtualised list. Pulling the list down, empty or not, loads again.
 */
export function ListPage<T extends ServerRecord>({
  title,
  titleActions,
  fab,
  list,
  renderItem,
  empty,
  header,
  children,
}: ListPageProps<T>) {
  // A message shows above the floating button, not over it.
  useMessageBarClearOf(FAB_BOTTOM + FAB_HEIGHT);
  return (
    <TitledPage title={title} actions={titleActions}>
      <View style={styles.body}>
        {list.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={primary} />
          </View>
        ) : (
          <FlashList
            data={list.items}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderItem(item)}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={list.items.length > 0 ? header : null}
            ListEmptyComponent={<EmptyState {...empty} />}
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                // The list gives way to the indicator while it loads, so this spinner never stays.
                refreshing={false}
                onRefresh={() => void list.reload()}
                colors={[primary]}
                tintColor={primary}
              />
            }
            alwaysBounceVertical
            overScrollMode="always"
          />
        )}
        <AppFab
          icon={fab.icon}
          label={fab.label}
          accessibilityLabel={fab.label}
          onPress={fab.onPress}
          style={styles.fab}
        />
      </View>
      {children}
    </TitledPage>
  );
}

const keyOf = (record: ServerRecord) => String(record.id);

function EmptyState({ icon, lines }: ListPageProps<ServerRecord>['empty']) {
  return (
    <View style={styles.empty}>
      {icon ? <Icon source={icon} size={72} color={grey} /> : null}
      {lines.map((line, index) => (
        <Text key={line} style={index === 0 ? styles.emptyHeading : styles.emptyLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const FAB_BOTTOM = 24;
/** The library's floating button with a label is 56 high. */
const FAB_HEIGHT = 56;

const primary = toColor(palette.primary);
const grey = toColor(palette.mutedText);

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room under the last card for the floating button.
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 104 },
  gap: { height: 10 },
  empty: { alignItems: 'center', paddingVertical: 64, paddingHorizontal: 24, gap: 10 },
  emptyHeading: { ...cairo(700), color: grey, fontSize: 16, lineHeight: 26, textAlign: 'center' },
  emptyLine: { ...cairo(400), color: grey, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  fab: { position: 'absolute', bottom: FAB_BOTTOM, end: 16 },
});
