import { render } from '@testing-library/react';
import { PatientAvatar } from './patient_avatar';

describe('PatientAvatar', () => {
  it.each([
    [8, 'F', 'child female'],
    [15, 'M', 'child male'],
    [16, 'M', 'adult male'],
    [64, 'F', 'adult female'],
    [65, 'M', 'older male'],
    [82, 'F', 'older female'],
  ])('draws a %i-year-old %s patient as %s, hidden from screen readers', (age, gender, look) => {
    const { container } = render(<PatientAvatar age={age} gender={gender} size={40} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('data-look', look);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(container.textContent).toBe('');
  });
});
