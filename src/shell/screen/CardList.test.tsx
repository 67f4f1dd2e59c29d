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

  it('draws a screenful of cards first, in order, then every card', async () => {
    render(
      <CardList
        data={records(10)}
        leastCardHeight={least}
        header={<Text>Head</Text>}
        footer={<Text>Foot</Text>}
        renderItem={(record) => <Text testID={`card-${record.id}`}>{record.name}</Text>}
      />,
    );
    expect(cardIds()).toEqual(['card-1', 'card-2', 'card-3']);
    expect(screen.getByText('Head')).toBeTruthy();
    // The footer ends the list: not under a first screenful of it.
    expect(screen.queryByText('Foot')).toBeNull();

    expect(await screen.findByTestId('card-10')).toBeTruthy();
    expect(cardIds()).toEqual(records(10).map((record) => `card-${record.id}`));
    expect(screen.getByText('Head')).toBeTruthy();
    expect(screen.getByText('Foot')).toBeTruthy();
  });

  it('draws a short list whole at once, with its footer, the empty text for none, and all of a list grown long', async () => {
    const view = render(
      <CardList
        data={records(2)}
        leastCardHeight={least}
        emptyText="No records"
        footer={<Text>Foot</Text>}
        renderItem={(record) => <Text testID={`card-${record.id}`}>{record.name}</Text>}
      />,
    );
    expect(cardIds()).toEqual(['card-1', 'card-2']);
    expect(screen.getByText('Foot')).toBeTruthy();
    expect(screen.queryByText('No records')).toBeNull();

    view.rerender(<CardList data={[]} emptyText="No records" renderItem={() => null} />);
    expect(screen.getByText('No records')).toBeTruthy();

    view.rerender(
      <CardList
        data={records(10)}
        leastCardHeight={least}
        renderItem={(record) => <Text testID={`card-${record.id}`}>{record.name}</Text>}
      />,
    );
    expect(await screen.findByTestId('card-10')).toBeTruthy();
    expect(cardIds()).toHaveLength(10);
  });
});
