import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { strings } from '../localization/Localization';
import { CardList } from './CardList';

// FlashList's chunk as a browser fetches it: each fetch settled by the test.
jest.mock('./loadVirtualList', () => {
  const { loadOnce } = jest.requireActual<typeof import('../loadOnce')>('../loadOnce');
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const actual = jest.requireActual<typeof import('./VirtualCardList')>('./VirtualCardList');
  const loadVirtualList = loadOnce(
    () =>
      new Promise<typeof actual.VirtualCardList>((resolve, reject) =>
        fetches.push({
          resolve: () => resolve(actual.VirtualCardList),
          reject: () => reject(new Error('Loading chunk VirtualCardList failed')),
        }),
      ),
  );
  return { loadVirtualList, fetches };
});
const { fetches } = jest.requireMock<{ fetches: { resolve: () => void; reject: () => void }[] }>(
  './loadVirtualList',
);

// The idle fetch ahead is the browser's; here the list asks for itself.
jest.mock('../whenIdle', () => ({ whenIdle: () => undefined }));

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Record ${i + 1}` }));
const cardIds = () => screen.queryAllByTestId(/^card-/).map((card) => card.props.testID);

it("a long list waits on a spinner for FlashList's code, shows the error view when it cannot be had, and every card in order once it comes", async () => {
  const least = Math.ceil(Dimensions.get('window').height / 3);
  const list = (n: number) => (
    <CardList
      data={records(n)}
      leastCardHeight={least}
      testID="list"
      renderItem={(record) => <Text testID={`card-${record.id}`}>{record.name}</Text>}
    />
  );
  const view = render(list(2));
  expect(cardIds()).toEqual(['card-1', 'card-2']);
  expect(fetches).toHaveLength(0);

  // Grown long before the code came: no card is drawn twice, the spinner stands in.
  view.rerender(list(10));
  expect(cardIds()).toEqual([]);
  expect(screen.getByLabelText(strings('loading'))).toBeTruthy();
  expect(fetches).toHaveLength(1);

  await act(async () => fetches[0].reject());
  expect(screen.getByText(strings('tryAgain'))).toBeTruthy();
  fireEvent.press(screen.getByText(strings('tryAgain')));
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve());
  expect(cardIds()).toEqual(records(10).map((record) => `card-${record.id}`));
  expect(screen.queryByLabelText(strings('loading'))).toBeNull();
});
