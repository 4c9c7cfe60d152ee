/*
 * Renders a settings section with shown and hidden rows and flattens the drawn tree into a short
 * text such as 'A|B|C', in which the place of each separator can be compared.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { renderWithUiStore } from '@/testing/renderKit';
import { SettingsSection, type SettingsSectionRow } from '../SettingsSection';

const row = (text: string): SettingsSectionRow => ({ text, onPress: () => undefined });

/** The rows' labels and separator lines ("|") in the order drawn. */
function drawn(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  // The walk stops at a button and takes its label, so the texts inside are not counted again.
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(drawn);
  if (node.props.testID === 'settings-separator') return ['|'];
  if (node.props.accessibilityRole === 'button') return [String(node.props.accessibilityLabel)];
  return (node.children ?? []).flatMap(drawn);
}

// An undefined entry is a hidden row that still holds its position: in A, B, hidden, hidden the
// last position is the fourth, so B keeps its line.
test.each<[string, SettingsSectionRow[], string]>([
  ['every row but the last has a line', [row('A'), row('B'), row('C')], 'A|B|C'],
  ['rows before hidden last rows keep their lines', [row('A'), row('B'), undefined, undefined], 'A|B|'],
  ['a hidden row in the middle leaves the lines of the rows around it', [row('A'), undefined, row('C')], 'A|C'],
  ['a last row shown alone has none', [undefined, undefined, row('C')], 'C'],
])('separators follow the positions: %s', async (_case, rows, expected) => {
  await renderWithUiStore(<SettingsSection title="TEAM" rows={rows} />);
  expect(drawn(screen.toJSON()).join('')).toBe(expected);
});
