import { render, screen } from '@testing-library/react';
import { CurrencyType } from '../types/currency_type';
import { CurrencyDisplay } from './currency_display';

describe('CurrencyDisplay', () => {
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2460000, '2.5M'],
    [0, '0'],
    [-5, '-5'],
    [-1500, '-1500'],
  ])('shows %i as %s', (amount, text) => {
    render(
      <CurrencyDisplay amount={amount} type={CurrencyType.green} iconSize={20} fontSize={15} />,
    );
    expect(screen.getByRole('img')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it.each([
    // The text takes the theme's readable tone (measured in the browser's contrast test).
    [
      CurrencyType.green,
      '500 green coins',
      'rgb(56, 161, 105)',
      'var(--vantor-tone-38a169, #276749)',
    ],
    [
      CurrencyType.silver,
      '500 silver coins',
      'rgb(113, 128, 150)',
      'var(--vantor-secondary-text, #4A5568)',
    ],
    [CurrencyType.gems, '500 gems', 'rgb(128, 90, 213)', 'var(--vantor-tone-805ad5, #553C9A)'],
  ])(
    'names a %s chip "%s", with the icon in its colour and readable text',
    (type, name, iconColour, textColour) => {
      render(<CurrencyDisplay amount={500} type={type} iconSize={18} fontSize={13} />);
      const chip = screen.getByRole('img', { name });
      const icon = chip.querySelector('svg');
      expect(icon).toHaveAttribute('aria-hidden', 'true');
      expect(icon).toHaveStyle({ color: iconColour });
      expect(screen.getByText('500')).toHaveStyle({ color: textColour });
    },
  );

  it('uses the shortened amount in the accessible name', () => {
    render(
      <CurrencyDisplay amount={2460000} type={CurrencyType.gems} iconSize={18} fontSize={13} />,
    );
    expect(screen.getByRole('img', { name: '2.5M gems' })).toBeInTheDocument();
  });
});
