/**
 * Holds a few fixed colours and one font size as plain literals.
 */
export const Theme = {
  color: {
    background: '#F7F5F2',
    black50: 'rgba(0, 0, 0, 0.5)',
    neutralLight: '#FFFFFF',
    primary: '#4F7C6B',
    text: '#2E3A36',
  },
  font: {
    large: 18,
  },
};
