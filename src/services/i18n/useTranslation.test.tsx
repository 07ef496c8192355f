import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { AppTranslations } from './appTranslations';
import { currentTable, setCurrentTable } from './currentTranslations';
import type { TranslationKey } from './translationKey';
import { useTranslation } from './useTranslation';

const hindi = new AppTranslations('hi', { common: { ok: 'ठीक है' } }, { common: { ok: 'OK', hi: 'Hi {name}' } });


function Greeting() {
  const { t, languageCode } = useTranslation();
  return (
    <Text testID="greeting">
      {languageCode}:{t('common.know_us.policy_terms')}
    </Text>
  );
}

// A key of the fixture table only, outside the English table's key type.
const fixtureOk = 'common.ok' as TranslationKey;

const ObserverGreeting = observer(function ObserverGreeting() {
  return <Text testID="observer">{currentTable().translate(fixtureOk)}</Text>;
});

test('a screen using the hook re-renders when the table changes', () => {
  render(<Greeting />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('en:Terms of Service');
  act(() => setCurrentTable(hindi));
  expect(screen.getByTestId('greeting')).toHaveTextContent('hi:common.know_us.policy_terms');
});

test('an observer screen reading the current table re-renders too', () => {
  render(<ObserverGreeting />);
  expect(screen.getByTestId('observer')).toHaveTextContent('common.ok');
  act(() => setCurrentTable(hindi));
  expect(screen.getByTestId('observer')).toHaveTextContent('ठीक है');
});
