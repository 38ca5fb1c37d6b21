import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { Gender, genderOfCivilite } from './Gender';
import { GenderSwitch } from './GenderSwitch';

function Switch() {
  const [gender, setGender] = useState(Gender.FEMALE);
  return <GenderSwitch selectedGender={gender} setSelectedGender={setGender} />;
}

const isSelected = (label: 'Mr' | 'Mrs') =>
  screen.queryByRole('radio', { name: label, checked: true }) !== null;

describe('GenderSwitch', () => {
  it('selects the segment pressed, and keeps it when pressed again', async () => {
    await render(<Switch />);
    expect([isSelected('Mrs'), isSelected('Mr')]).toEqual([true, false]);

    await userEvent.press(screen.getByRole('radio', { name: 'Mr' }));
    expect([isSelected('Mrs'), isSelected('Mr')]).toEqual([false, true]);

    await userEvent.press(screen.getByRole('radio', { name: 'Mr' }));
    expect([isSelected('Mrs'), isSelected('Mr')]).toEqual([false, true]);

    await userEvent.press(screen.getByRole('radio', { name: 'Mrs' }));
    expect([isSelected('Mrs'), isSelected('Mr')]).toEqual([true, false]);
  });

  it.each([
    [null, Gender.FEMALE],
    [undefined, Gender.FEMALE],
    [1, Gender.FEMALE],
    [0, Gender.MALE],
    [2, Gender.MALE],
  ])('reads a civilite of %p as %p', (civilite, gender) => {
    expect(genderOfCivilite(civilite)).toBe(gender);
  });
});
