/*
 * Renders the badge and checks its pictures together with its chip text, then how the text follows
 * the translation table.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppTranslations, setCurrentTable } from '../../services/i18n';
import { serviceTypeIcon } from './ServiceTypeIcon';


/**
 * `AssetPicture` uses the path as its test id when given none, so these ids list the drawn
 * pictures in order, or an empty array when there are none.
 */
const pictures = () => screen.queryAllByTestId(/^asset:/).map((node) => node.props.testID);

test.each([
  ['bike', [], 'bike'],
  ['', [], 'Ride'],
  ['two_seater', ['asset:assets/images/two_person.png'], '2-Seater'],
  ['goods_with_person', ['asset:assets/images/box.png', 'asset:assets/icons/person.png'], 'Goods + Rider'],
])('%p shows pictures %p and the chip %p', (type, expectedPictures, label) => {
  render(serviceTypeIcon(type));
  expect(pictures()).toEqual(expectedPictures);
  expect(screen.getByText(label)).toBeTruthy();
});

test('the chip follows the language, English when the table lacks the key', () => {
  // The table holds only the goods key, so `four_seater` must fall back to the English text passed
  // to `trOr`.
  setCurrentTable(new AppTranslations('bn', { user: { home: { payment2: { service_goods: 'মালপত্র' } } } }));
  render(
    <>
      {serviceTypeIcon('goods')}
      {serviceTypeIcon('four_seater')}
    </>,
  );
  expect(screen.getByText('মালপত্র')).toBeTruthy();
  expect(screen.getByText('4-Seater')).toBeTruthy();
});
