/*
 * Renders the child header once for each row of a table that pairs a gender and a colour scheme
 * with the expected band colours and avatar style. The Arabic rows check that both spellings of
 * the female word give the female look and that the male word does not.
 */
import { screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { gradientProps, renderWithProviders } from '@/test/test-utils';

import { ChildHeader } from './ChildHeader';

/**
 * The two avatars differ only in the opacity of the white fill and border, so a mix-up between
 * them shows here and nowhere else in the style.
 */
const BOY_AVATAR = {
  backgroundColor: 'rgba(255, 255, 255, 0.2)',
  borderColor: 'rgba(255, 255, 255, 0.35)',
};
const GIRL_AVATAR = {
  backgroundColor: 'rgba(255, 255, 255, 0.28)',
  borderColor: 'rgba(255, 255, 255, 0.5)',
};

describe('ChildHeader', () => {
  test.each([
    ['M', 'light', ['#D7A7FF', '#8A53E6'], BOY_AVATAR],
    ['F', 'light', ['#F9A8C9', '#F472B6'], GIRL_AVATAR],
    ['M', 'dark', ['#1A1040', '#2D1B69'], BOY_AVATAR],
    // The gender as the server may spell it in Arabic, with or without the hamza.
    ['أنثى', 'dark', ['#3D1525', '#6D2040'], GIRL_AVATAR],
    ['انثى', 'light', ['#F9A8C9', '#F472B6'], GIRL_AVATAR],
    ['ولد', 'light', ['#D7A7FF', '#8A53E6'], BOY_AVATAR],
  ] as const)(
    'gender %p in the %s scheme: its band and avatar',
    async (gender, scheme, stops, avatar) => {
      await renderWithProviders(
        <ChildHeader child={{ id: 1, first_name: 'Lina', gender }} onLayout={() => {}} />,
        { scheme },
      );
      // The expected stops go through processColor because the gradient's props are compared in
      // their processed form, where a plain hex string would not match.
      expect(gradientProps('child-header').colors).toEqual(stops.map((c) => processColor(c)));
      expect(screen.getByTestId('child-avatar')).toHaveStyle(avatar);
      expect(screen.getByText('Lina')).toBeTruthy();
    },
  );
});
