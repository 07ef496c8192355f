// The browser's and Node's entry: no background task is defined and no native task module
// is evaluated (the phone's task file is the only one that imports them).
jest.mock('./main', () => ({ main: jest.fn() }));
jest.mock('expo-task-manager', () => {
  throw new Error('expo-task-manager was evaluated');
});

test('evaluating the entry off the phone runs main and loads no background task', () => {
  expect(() => jest.requireActual('../index')).not.toThrow();
  expect(jest.requireMock<{ main: jest.Mock }>('./main').main).toHaveBeenCalledTimes(1);
});
