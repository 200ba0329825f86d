import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LicenseRequest } from '../../models';
import { palette, toColor } from '../../theme';
import { PausedWhileCovered } from '../../widgets/paused-while-covered';
import { SkipLink } from '../../widgets/skip-link';
import { BatteryHint } from './battery-hint';
import { BatteryQuestionDialog } from './battery-question-dialog';
import { CounterCardsRow } from './counter-cards-row';
import { DashboardTexts } from './dashboard-texts';
import { DashboardTitleBar } from './dashboard-title-bar';
import { DashboardViews } from './dashboard-view';
import { FilterChipRow } from './filter-chip-row';
import { LetterheadBlock } from './letterhead-block';
import { ListPlaceholder } from './list-placeholder';
import { LoadErrorBanner } from './load-error-banner';
import { NewRequestsBanner } from './new-requests-banner';
import { RequestCard } from './request-card';
import { RequestSearchField } from './request-search-field';
import { StatusLegend } from './status-legend';
import { useAlwaysScrollable } from './use-always-scrollable';
import { useDashboard } from './use-dashboard';
import { useDeviceAlerts } from './use-device-alerts';

/**
 * The home page of the manager, the accountant and the supervisors: the requests that
 * concern them, counted and filtered by stage, kept fresh, and the way to every other page.
 */
export function HomeScreen() {
  const dashboard = useDashboard();
  // After the first load has been started.
  const deviceAlerts = useDeviceAlerts();
  const { view, state } = dashboard;
  const settings = DashboardViews[view];
  const scrollable = useAlwaysScrollable();
  const { openRequest } = dashboard;
  const renderCard: ListRenderItem<LicenseRequest> = useCallback(
    ({ item, index }) => (
      <RequestCard
        request={item}
        onOpen={openRequest}
        nativeID={index === 0 ? FIRST_REQUEST : undefined}
      />
    ),
    [openRequest],
  );

  const header = (
    <>
      {state.newCount > 0 ? (
        <NewRequestsBanner count={state.newCount} onPress={dashboard.viewNewRequests} />
      ) : null}
      <LetterheadBlock roleHint={settings.roleHint} />
      <StatusLegend />
      <CounterCardsRow
        view={view}
        requests={state.requests}
        filter={state.filter}
        onChoose={dashboard.chooseFilter}
      />
      <FilterChipRow view={view} filter={state.filter} onChoose={dashboard.chooseFilter} />
      <RequestSearchField text={state.search} onChange={dashboard.typeSearch} />
      {state.loadFailed && !state.loading ? <LoadErrorBanner onRetry={dashboard.retry} /> : null}
      {deviceAlerts.batteryHint ? (
        <BatteryHint onAllow={deviceAlerts.requestBatteryExemption} />
      ) : null}
    </>
  );

  return (
    <View style={styles.page}>
      <SkipLink label={DashboardTexts.skipToRequests} targets={[FIRST_REQUEST, REQUESTS]} />
      <DashboardTitleBar
        view={view}
        newCount={state.newCount}
        onRefresh={dashboard.refresh}
        onVerify={dashboard.openVerificationPage}
      />
      <View role="main" nativeID={REQUESTS} style={styles.main}>
        {/* Kept with its place while a request's page is open over it. */}
        <PausedWhileCovered>
          <FlashList
            data={state.loading ? [] : dashboard.shown}
            keyExtractor={keyOf}
            renderItem={renderCard}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={header}
            ListEmptyComponent={
              <ListPlaceholder
                loading={state.loading}
                emptyText={
                  dashboard.searching ? DashboardTexts.noSearchResults : settings.emptyText
                }
              />
            }
            ListFooterComponent={<View style={{ height: scrollable.spacerHeight }} />}
            contentContainerStyle={styles.content}
            // Keeping the first card in place would scroll the new-requests banner out of sight.
            maintainVisibleContentPosition={{ disabled: true }}
            // The page scrolls even when it is shorter than the screen.
            onLayout={scrollable.onLayout}
            onContentSizeChange={scrollable.onContentSizeChange}
            overScrollMode="always"
            alwaysBounceVertical
          />
        </PausedWhileCovered>
      </View>
      <BatteryQuestionDialog question={deviceAlerts.batteryQuestion} />
    </View>
  );
}

// Where the skip link takes the keyboard: the first card, or the list's place when it is empty.
const FIRST_REQUEST = 'first-request';
const REQUESTS = 'requests';

const keyOf = (request: LicenseRequest) => String(request.id);

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(palette.background) },
  main: { flex: 1 },
  content: { paddingBottom: 32 },
  gap: { height: 12 },
});
