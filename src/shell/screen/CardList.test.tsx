import { FlashList } from '@shopify/flash-list';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CardList, firstScreenful } from './CardList';

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Record ${i + 1}` }));
const cardIds = () => screen.queryAllByTestId(/^card-/).map((card) => card.props.testID);
const recycled = () => screen.UNSAFE_queryAllByType(FlashList).length > 0;

describe('firstScreenful', () => {
  it.each([
    [844, 48, 18],
    [844, 844, 1],
    [844, 1000, 1],
    [100, 0, 100],
    [96, 48, 2],
  ])('a %p-point screen of cards of at least %p points holds %p', (height, least, count) => {
    expect(firstScreenful(height, least)).toBe(count);
  });
});

describe('CardList', () => {
  // Three cards fill the test screen.
  const least = Math.ceil(Dimensions.get('window').height / 3);
  const list = (n: number) => (
    <CardList
      data={records(n)}
      leastCardHeight={least}
      emptyText="No records"
      header={<Text>Head</Text>}
      footer={<Text>Foot</Text>}
      renderItem={(record) => <Text testID={`card-${record.id}`}>{record.name}</Text>}
    />
  );

  it.each([
    ['a list that fits the screen, drawn plain', 3, false],
    ['a longer list, drawn by FlashList', 10, true],
  ])('%s, shows every card in order between its header and footer', (_what, n, virtual) => {
    render(list(n));
    expect(cardIds()).toEqual(records(n).map((record) => `card-${record.id}`));
    expect(screen.getByText('Head')).toBeTruthy();
    expect(screen.getByText('Foot')).toBeTruthy();
    expect(screen.queryByText('No records')).toBeNull();
    expect(recycled()).toBe(virtual);
  });

  it('shows the empty text for none; a list grown long goes to FlashList, and stays there', () => {
    const view = render(list(0));
    expect(screen.getByText('No records')).toBeTruthy();
    expect(recycled()).toBe(false);

    view.rerender(list(10));
    expect(cardIds()).toHaveLength(10);
    expect(recycled()).toBe(true);

    view.rerender(list(2));
    expect(cardIds()).toEqual(['card-1', 'card-2']);
    expect(recycled()).toBe(true);
  });
});
