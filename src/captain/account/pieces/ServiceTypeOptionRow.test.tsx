import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/testing/renderScreen';
import { ServiceTypeOptionRow } from './ServiceTypeOptionRow';

test('only the selected option carries the check, and a tap chooses that option', async () => {
  const chosen: number[] = [];
  await renderScreen(
    <>
      {['Passenger', 'Goods', 'Both'].map((label, index) => (
        <ServiceTypeOptionRow key={label} label={label} index={index} selectedIndex={1} onChoose={(i) => chosen.push(i)} />
      ))}
    </>,
  );
  expect(screen.getAllByTestId('asset:assets/images/check_image.png')).toHaveLength(1);
  expect(screen.getByRole('radio', { checked: true }).props.testID).toBe('service_type.option.1');
  fireEvent.press(screen.getByText('Both'));
  expect(chosen).toEqual([2]);
});
