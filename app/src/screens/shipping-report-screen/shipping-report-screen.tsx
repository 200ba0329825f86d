import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TitledPage } from '../../navigation/titled-page';
import { pageColumn } from '../../widgets/page-column';
import { TitleBarAction } from '../../widgets/title-bar-action';
import { cairo, palette, toColor } from '../../theme';
import { ChoiceChips } from './choice-chips';
import { FigureCard } from './figure-card';
import { FiguresChart } from './figures-chart';
import { figuresOf, PERIODS, SCOPES } from './report-figures';
import { ReportTexts } from './report-texts';
import { useShippingReport } from './use-shipping-report';

/** How many loads of fish went out by vehicle kind, over a chosen period and scope. */
export function ShippingReportScreen() {
  const report = useShippingReport();
  const { selection, loading } = report.state;
  const figures = figuresOf(report.state.report);

  return (
    <TitledPage
      title={ReportTexts.title}
      actions={
        <TitleBarAction icon="refresh" label={ReportTexts.refresh} onPress={report.refresh} />
      }
    >
      <ScrollView
        contentContainerStyle={pageColumn}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={report.pulled}
            onRefresh={report.pullToRefresh}
            colors={[toColor(palette.primary)]}
          />
        }
      >
        <Text style={styles.heading} accessibilityRole="header">
          {ReportTexts.heading}
        </Text>
        <Text style={styles.line}>{ReportTexts.line}</Text>

        <ChoiceChips
          codes={PERIODS}
          labels={ReportTexts.periods}
          chosen={selection.period}
          onChoose={report.choosePeriod}
          chosenColor={palette.primary}
          size="large"
        />
        <ChoiceChips
          codes={SCOPES}
          labels={ReportTexts.scopes}
          chosen={selection.scope}
          onChoose={report.chooseScope}
          chosenColor={palette.accentLine}
          size="small"
        />

        {loading ? (
          <ActivityIndicator
            style={styles.progress}
            color={toColor(palette.primary)}
            accessibilityLabel={ReportTexts.loading}
          />
        ) : (
          <>
            <View style={styles.cards}>
              {figures.map((figure) => (
                <FigureCard key={figure.key} figure={figure} />
              ))}
            </View>
            <FiguresChart figures={figures} />
          </>
        )}
      </ScrollView>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...cairo(900),
    color: toColor(palette.bodyText),
    fontSize: 22,
    lineHeight: 36,
  },
  line: {
    ...cairo(400),
    color: toColor(palette.mutedText),
    fontSize: 14,
    lineHeight: 22,
    marginTop: -10,
  },
  progress: { paddingVertical: 48 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
