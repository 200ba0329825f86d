import { screen, waitFor, within } from '@testing-library/react-native';

type Shown = { props: Record<string, unknown> };

const FIGURES = ['daffar', 'boxes', 'vehicles', 'requests'] as const;

/** The numbers on the shipping report's four cards, in their order, once the load has ended. */
export async function shownFigures(): Promise<number[]> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
  return FIGURES.map((key) => {
    const number = within(screen.getByTestId(`figure ${key}`)).getByText(/^\d+$/) as Shown;
    return Number(number.props.children);
  });
}

/** The height of each bar of the report's chart, in the cards' order. */
export function barHeights(chartType: unknown): number[] {
  return FIGURES.map((key) => {
    const bar = screen.getByTestId(`bar ${key}`, { includeHiddenElements: true }) as unknown as {
      findByType(type: unknown): Shown;
    };
    return Number(bar.findByType(chartType).props.height);
  });
}

/** The labels of the chips that are chosen, in their order. */
export function chosenChips(): string[] {
  return (screen.queryAllByRole('radio', { checked: true }) as Shown[]).map((chip) =>
    String(chip.props.accessibilityLabel),
  );
}
