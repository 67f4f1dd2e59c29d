import { FlashList } from '@shopify/flash-list';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CardList, firstScreenful } from './CardList';

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Record ${i + 1}` }));
const cardIds = () => screen.queryAllByTestId(/^card-/).map((card) => card.props.testID);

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
      renderItem={(record, index) => (
        <Text testID={`card-${record.id}`}>
          {record.name} at {index}
        </Text>
      )}
    />
  );
  const shown = (n: number) => records(n).map((record) => `card-${record.id}`);

  it.each([1, 3, 4, 10])(
    'draws every one of %p cards in order, each told its place, between the header and the footer',
    (n) => {
      render(list(n));
      expect(cardIds()).toEqual(shown(n));
      for (let index = 0; index < n; index += 1)
        expect(screen.getByText(`Record ${index + 1} at ${index}`)).toBeTruthy();
      expect(screen.getByText('Head')).toBeTruthy();
      expect(screen.getByText('Foot')).toBeTruthy();
      expect(screen.queryByText('No records')).toBeNull();
    },
  );

  it('draws the first screenful beside the header, before FlashList draws a row', () => {
    render(list(10));
    const flashList = screen.UNSAFE_getByType(FlashList);
    expect(flashList.props.data.map((record: { id: number }) => record.id)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    render(flashList.props.ListHeaderComponent);
    expect(cardIds().slice(-3)).toEqual(['card-1', 'card-2', 'card-3']);
  });

  it('shows the empty text for no cards only, and takes a list that grows and shrinks', () => {
    const view = render(list(0));
    expect(screen.getByText('No records')).toBeTruthy();
    view.rerender(list(10));
    expect(cardIds()).toEqual(shown(10));
    expect(screen.queryByText('No records')).toBeNull();
    view.rerender(list(2));
    expect(cardIds()).toEqual(shown(2));
  });
});
