import React from 'react';
import { View } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderScreen, settle } from '../../testing/renderScreen';
import { ratingComment, submitRatingSheet } from './ratingSheetSubmit';

test.each([
  [['Polite', 'Clean vehicle'], '', 'Polite, Clean vehicle'],
  [['Polite', 'Clean vehicle'], '  ', 'Polite, Clean vehicle'],
  [[], ' Great ride ', 'Great ride'],
  [['Polite'], 'Great ride', 'Polite. Great ride'],
  [[], '', ''],
])('tags %p and review %p make %p', (tags, review, comment) => {
  expect(ratingComment(tags, review)).toBe(comment);
});

test('the sheet is closed before the submit, and a failed submit shows the error over the screen below', async () => {
  jest.useFakeTimers();
  await renderScreen(<View />);
  const order: string[] = [];
  await act(() => submitRatingSheet({
    rating: 4,
    tags: ['Polite'],
    review: '',
    close: () => order.push('close'),
    submit: async (rating, comment) => {
      order.push(`submit ${rating} ${comment}`);
      return false;
    },
  }));
  await settle();
  expect(order).toEqual(['close', 'submit 4 Polite']);
  expect(screen.getByTestId('snackbar.message')).toHaveTextContent('Something went wrong. Please try again.');
  jest.useRealTimers();
});
